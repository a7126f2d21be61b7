/**
 * Checked by `npm run typecheck`, never run: the page names and their values are held to the map.
 * Each line marked as an expected error must stay one.
 */
import { Nav } from '../util/navigation';

export function openersTheCompilerRefuses(): void {
  // @ts-expect-error: no page has this name.
  void Nav.push('EnterpriseDetail', { id: 1, name: '' });
  // @ts-expect-error: a value the page needs is missing.
  void Nav.push('EnterpriseDetails', { id: 1 });
  // @ts-expect-error: the page needs values.
  void Nav.push('WebView');
  // @ts-expect-error: the page takes no values.
  void Nav.push('News', { id: 1 });
  // @ts-expect-error: a value of the wrong type.
  Nav.replace('VarietyDetail', { id: '4' });

  void Nav.push('EnterpriseDetails', { id: 1, name: '' });
  void Nav.push('WebView', { url: 'https://example.com' });
  void Nav.push('News');
}
