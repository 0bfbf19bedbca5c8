// One tab's own stack of screens inside the tab shell. Screens of a tab open further screens on
// it through `useTabStack()`, so the tab bar stays visible; moves on it never change the app's
// current route. The stack keeps its screens while other tabs are shown.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  createContext,
  isValidElement,
  useContext,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';

import {
  navigation,
  usePageArguments,
  type RouteStack,
  type StackHandle,
  type StackState,
} from '../../navigation';

/** What the screens of a tab can do with the tab's stack. */
export interface TabStack {
  readonly tabIndex: number;
  /** Opens `screen` on top of the tab's stack; settles with its result when it closes. */
  push(screen: ReactElement): Promise<unknown>;
  /** Closes the top screen of the tab, handing `result` back; false at the tab's first screen. */
  back(result?: unknown): boolean;
  /** Closes every screen above the tab's first one. */
  popToFirst(): void;
  /** How many screens the tab's stack holds (1 at its first screen; 0 before it is shown). */
  depth(): number;
}

const TabStackContext = createContext<TabStack | null>(null);

/** The stack of the tab this screen is shown in; null outside the tab shell's tabs. */
export function useTabStack(): TabStack | null {
  return useContext(TabStackContext);
}

const ROOT = 'tab-root';
const PAGE = 'tab-page';

class TabStackImpl implements TabStack {
  /** The navigation of the tab's first screen, which is that of its stack navigator. */
  stackNavigation: NavigationProp<ParamListBase> | null = null;
  private readonly stack: RouteStack;

  constructor(readonly tabIndex: number) {
    const handle: StackHandle = {
      getState: () => this.stackNavigation?.getState() as StackState | undefined,
      dispatch: (action) => this.stackNavigation?.dispatch(action),
    };
    this.stack = navigation.nestedStack(handle);
  }

  push(screen: ReactElement): Promise<unknown> {
    return this.stack.push(PAGE, { screen });
  }

  back(result?: unknown): boolean {
    return this.stack.back(result);
  }

  popToFirst(): void {
    this.stack.popUntil(() => false);
  }

  depth(): number {
    return this.stack.routes().length;
  }
}

/** A screen opened on a tab's stack: the element it was opened with. */
function TabPage() {
  const args = usePageArguments();
  const screen = args?.screen;
  return isValidElement(screen) ? screen : null;
}

export interface TabStackNavigatorProps {
  tabIndex: number;
  /** The tab's first screen. */
  root: ComponentType;
  /** The shell route's params: the first screen reads the shell's arguments as its own. */
  shellParams: object | undefined;
  /** Told the tab's stack once it is made. */
  onStack(stack: TabStack): void;
}

/** Makes a tab's navigator; the returned component is stable for the life of the tab. */
export function createTabStackNavigator(): ComponentType<TabStackNavigatorProps> {
  const Stack = createNativeStackNavigator();

  function TabStackNavigator({
    tabIndex,
    root: Root,
    shellParams,
    onStack,
  }: TabStackNavigatorProps) {
    const [stack] = useState(() => {
      const made = new TabStackImpl(tabIndex);
      onStack(made);
      return made;
    });
    const [RootScreen] = useState(() => {
      function TabRootScreen() {
        // The first screen's navigation is its stack navigator's; it is the same object for the
        // life of the screen.
        stack.stackNavigation = useNavigation<NavigationProp<ParamListBase>>();
        return <Root />;
      }
      return TabRootScreen;
    });
    return (
      <TabStackContext.Provider value={stack}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
          <Stack.Screen name={ROOT} component={RootScreen} initialParams={shellParams} />
          <Stack.Screen name={PAGE} component={TabPage} />
        </Stack.Navigator>
      </TabStackContext.Provider>
    );
  }
  return TabStackNavigator;
}
