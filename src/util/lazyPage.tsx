import { Suspense, lazy, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../common/colors';
import { useLoadingShown } from '../common/loading';
import { PageFrame } from '../components/PageFrame';
import { TitleBar } from '../components/TitleBar';
import { definePage, loadedPage, type PageComponent } from './navigation';

export type LazyPageOptions<P> = {
  /** The title bar's text while the page's code is on its way; none unless given. */
  title?: (props: P) => string;
  /** Drawn instead of the standard title bar and spinner while the code is on its way (null: nothing). */
  fallback?: (props: P) => ReactNode;
};

const preloaders = new Map<string, () => Promise<unknown>>();

/** Fetches the code of the page under `routeName` ahead of its opening; nothing for a page without. */
export function preloadRoute(routeName: string): Promise<unknown> {
  return preloaders.get(routeName)?.() ?? Promise.resolve();
}

/** The standard stand-in while a page's code loads: its title bar (with the way back) and a spinner. */
function Loading({ title }: { title: string }) {
  // While the loading overlay is up (a reloaded page's start), its spinner is the only one.
  const overlay = useLoadingShown();
  return (
    <PageFrame testID="page-loading">
      <TitleBar title={title} />
      <View style={styles.centre}>
        {overlay ? null : <ActivityIndicator color={colors.hint} testID="page-loading-spinner" />}
      </View>
    </PageFrame>
  );
}

/**
 * A page whose code loads on first use. Its route name is known at once, so it is opened by
 * name like any other page (`Nav.push('SeeMore', props)`); the code is fetched when the page is
 * first drawn, or earlier through `preload`. The loaded module defines the page itself with the
 * same class name. The page table (`src/routes/pageTable.ts`) makes one for each of its lines.
 */
export function lazyPage<P extends object>(
  className: string,
  load: () => Promise<ComponentType<P>>,
  options: LazyPageOptions<P> = {},
): PageComponent<P> & { preload: () => Promise<unknown> } {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        // A failed download is tried again on the next opening: React keeps a lazy
        // component's failure for good, so the next opening draws a fresh one.
        loading = undefined;
        Code = lazy(preload);
        throw error;
      },
    );
    return loading;
  };
  let Code = lazy(preload);
  const routeName = `/${className}`;
  const Page = (props: P) => {
    // Once the module is there (or was imported outright), the page draws without waiting.
    const Loaded = loadedPage(routeName) as ComponentType<P> | undefined;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense
        fallback={
          options.fallback ? (
            options.fallback(props)
          ) : (
            <Loading title={options.title?.(props) ?? ''} />
          )
        }
      >
        <Code {...props} />
      </Suspense>
    );
  };
  preloaders.set(routeName, preload);
  return Object.assign(definePage(className, Page), { preload });
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
