import {
  Component,
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  useTransition,
} from 'react';
import { PageLoadError, retryFailedPageLoads } from './lazy_page.tsx';
import type { AppNavigator, OverlayEntry, PageEntry, StackEntry } from './navigator.ts';
import { ScopeContext } from './use_controller.ts';
import { useLocaleKey } from './use_locale.ts';

export const PageContext = createContext<PageEntry | undefined>(undefined);

/** The page entry that the calling component is rendered in. */
export function usePageEntry(): PageEntry | undefined {
  return useContext(PageContext);
}

const PageShownContext = createContext(true);

/**
 * Whether the page the calling component is rendered in is the top one. The pages below it are kept but
 * not laid out: asking the browser where something on them is would lay out a page nobody sees.
 */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/** A part of a page that is kept out of sight as a page below the top one is (a tab not chosen). */
export function ShownPart({ shown, children }: { shown: boolean; children: ReactNode }): ReactNode {
  const page = useContext(PageShownContext);
  return <PageShownContext.Provider value={page && shown}>{children}</PageShownContext.Provider>;
}

/** What the route's lazily loaded binding left: its failure is thrown for the load boundary to show. */
function Bound({ entry, children }: { entry: PageEntry; children: ReactNode }): ReactNode {
  const failure = entry.scope?.bindingFailure;
  if (failure) throw failure.error;
  return children;
}

// One waiting component per pending binding, in React's lazy, which resumes once the binding has settled.
const waits = new WeakMap<Promise<void>, typeof Bound>();

/** Builds nothing until the route's lazily loaded binding has registered what the page finds. */
function AfterBinding({ entry, children }: { entry: PageEntry; children: ReactNode }): ReactNode {
  const pending = entry.scope?.pendingBinding;
  if (!pending) return <Bound entry={entry}>{children}</Bound>;
  let Wait = waits.get(pending);
  if (!Wait) {
    Wait = lazy(() => pending.then(() => ({ default: Bound })));
    waits.set(pending, Wait);
  }
  return <Wait entry={entry}>{children}</Wait>;
}

/** Loads its content; stands the navigator's failure view in for it when its code could not be loaded. */
class LoadBoundary extends Component<
  { navigator: AppNavigator; overlay?: boolean; children: ReactNode },
  { caught?: { error: unknown } }
> {
  override state: { caught?: { error: unknown } } = {};

  static getDerivedStateFromError(error: unknown): { caught: { error: unknown } } {
    return { caught: { error } };
  }

  private readonly retry = () => {
    retryFailedPageLoads();
    this.setState({ caught: undefined });
  };

  override render(): ReactNode {
    const { caught } = this.state;
    if (!caught) return <Suspense fallback={null}>{this.props.children}</Suspense>;
    // Only a failed load is answered here; any other fault goes on up.
    if (!(caught.error instanceof PageLoadError)) throw caught.error;
    const view = this.props.navigator.loadFailed(this.retry);
    return this.props.overlay ? <div className="overlay-load-failed">{view}</div> : view;
  }
}

function PageHost({ navigator, entry }: { navigator: AppNavigator; entry: PageEntry }): ReactNode {
  const locale = useLocaleKey();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the locale is read by the texts the page builds
  const content = useMemo(() => {
    if (entry.view) return entry.view();
    const definition = navigator.routeFor(entry.parsed.path);
    return definition ? definition.page(entry.parsed) : null;
  }, [navigator, entry, locale]);
  return (
    <PageContext.Provider value={entry}>
      <ScopeContext.Provider value={entry.scope}>
        <LoadBoundary navigator={navigator}>
          <AfterBinding entry={entry}>{content}</AfterBinding>
        </LoadBoundary>
      </ScopeContext.Provider>
    </PageContext.Provider>
  );
}

function OverlayHost({ navigator, entry }: { navigator: AppNavigator; entry: OverlayEntry }): ReactNode {
  const locale = useLocaleKey();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the locale is read by the texts the overlay builds
  const content = useMemo(() => entry.render(), [entry, locale]);
  const barrierTap = () => {
    if (entry.options.barrierDismissible) navigator.closeOverlay(entry);
  };
  return (
    <ScopeContext.Provider value={entry.scope}>
      <div className={`overlay overlay-${entry.kind}`} data-testid={`overlay-${entry.kind}`}>
        <div
          className="overlay-barrier"
          style={entry.options.barrierColor ? { background: entry.options.barrierColor } : undefined}
          onClick={barrierTap}
          aria-hidden="true"
        />
        <div className={`overlay-content overlay-content-${entry.kind}`} role="dialog" aria-modal="true">
          <LoadBoundary navigator={navigator} overlay>
            {content}
          </LoadBoundary>
        </div>
      </div>
    </ScopeContext.Provider>
  );
}

/** The stack as a render draws it. */
interface DrawnStack {
  version: number;
  entries: readonly StackEntry[];
}

const drawnStack = (navigator: AppNavigator): DrawnStack => ({
  version: navigator.getVersion(),
  entries: [...navigator.entries],
});

/**
 * The stack to draw, taken in at each change as a transition: a page pushed is built in slices between
 * which the browser keeps drawing frames and taking input, where an external store's update would be
 * built in the one task of the tap. Each render draws the stack it was given, never one that changed
 * since; and while the next one is being built, the answer says so.
 */
function useDrawnStack(navigator: AppNavigator): [DrawnStack, boolean] {
  const [stack, setStack] = useState(() => drawnStack(navigator));
  const [building, startBuilding] = useTransition();
  useLayoutEffect(() => {
    const take = () =>
      startBuilding(() =>
        setStack((drawn) => (drawn.version === navigator.getVersion() ? drawn : drawnStack(navigator))),
      );
    // A change between the first render and this subscription.
    take();
    return navigator.subscribe(take);
  }, [navigator]);
  return [stack, building];
}

/**
 * Draws every page of the stack (only the top one visible) and the overlays above them. While a change
 * is being built, a shield over them takes the taps, which would act on a page that is leaving (making
 * that page inert would restyle all of it in the tap's own task).
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }): ReactNode {
  const [{ entries }, building] = useDrawnStack(navigator);
  const top = entries.findLast((e): e is PageEntry => e.kind === 'page');
  const last = entries.at(-1);
  const hasOverlay = last !== undefined && last.kind !== 'page';
  return (
    <>
      {entries.map((entry) =>
        entry.kind === 'page' ? (
          <div
            key={entry.key}
            className={`route-page ${entry === top ? 'route-page-top' : 'route-page-below'}${entry.animate ? ' route-page-enter' : ''}`}
            data-route={entry.route}
            inert={entry !== top || hasOverlay}
            aria-hidden={entry !== top || building}
          >
            <PageShownContext.Provider value={entry === top}>
              <PageHost navigator={navigator} entry={entry} />
            </PageShownContext.Provider>
          </div>
        ) : (
          <OverlayHost key={entry.key} navigator={navigator} entry={entry} />
        ),
      )}
      {building && <div className="route-shield" aria-hidden="true" />}
    </>
  );
}
