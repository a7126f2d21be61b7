import { colors } from '../common/colors';
import { definePage } from '../util/navigation';
import { PageFrame } from './PageFrame';
import { VieoPlayer, type VieoProps } from './videoChildern';
import { WebBackButton } from './WebBackButton';

/** The video player as a page of its own, filling the screen. */
export const Vieo = definePage('Vieo', function Vieo(props: VieoProps) {
  return (
    <PageFrame background={colors.black} edges={[]}>
      <VieoPlayer {...props} />
      <WebBackButton />
    </PageFrame>
  );
});
