import { Nav } from '../util/navigation';
import { RequestLoactionEvent, eventBus } from './EventBusManager';

/**
 * How the publish page and the address form open the place picker: the home tab takes a fresh
 * fix first (after its notice and the permission), then opens it around that fix. The choice
 * comes back as `ReleaseAddressEvent`. Forms that go by the position the app already holds push
 * `SearchAddress` themselves.
 */
export function pickPlaceNearby(): void {
  eventBus.fire(new RequestLoactionEvent(() => void Nav.push('SearchAddress', {})));
}
