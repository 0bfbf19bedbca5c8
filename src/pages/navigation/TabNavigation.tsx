// The tab shell: five tabs in a bottom bar, each with its own stack of screens, inside the side
// drawer while a member is signed in, under the busy overlay while a rewarded ad loads.
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, memo, useCallback, useContext, useEffect, useState } from 'react';
import { Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  TAB_ADD,
  TAB_FORUM,
  TAB_HOME,
  TAB_MESSAGES,
  TAB_SEARCH,
  type PersistentTabController,
} from '../../helpers/tabHandles';
import { MaterialCommunityIcons, type CommunityIconName } from '../partials/icons';
import { AuthController } from '../../controllers/authcontroller';
import { find } from '../../helpers/registry';
import {
  addSystemBackHandler,
  addSystemBackStep,
  lazyScreen,
  navigation,
  systemBackStepsChanged,
  useRouteArguments,
} from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { ServerService } from '../../services/server';
import { colors } from '../../theme';
import { SideDrawer } from '../drawer/SideDrawer';
import { ModalProgress } from '../partials/ModalProgress';
import { useAfterPaints } from '../partials/useAfterFirstPaint';
import { useScreenState } from '../partials/useScreenState';
import { darkVerticalGradient } from '../partials/barBackground';
import { TabNavigationState } from './tabNavigationState';
import { EmptyTab, TAB_SCREENS } from './tabRoots';
import { createTabStackNavigator, type TabStack } from './TabStack';

/** The drawer's content, loaded when the drawer first opens. */
const DrawerMenu = lazyScreen(
  'DrawerMenu',
  () => (require('../drawer/DrawerMenu') as typeof import('../drawer/DrawerMenu')).DrawerMenu,
);

type IconName = CommunityIconName;

interface TabSpec {
  index: number;
  /** Route name inside the shell's tab navigator. */
  name: string;
  icon: IconName;
  label: string;
}

/** The tabs in bar order. */
export const TABS: readonly TabSpec[] = [
  { index: TAB_HOME, name: 'home', icon: 'home', label: 'Startseite' },
  { index: TAB_SEARCH, name: 'search', icon: 'magnify', label: 'Suche' },
  { index: TAB_ADD, name: 'add', icon: 'plus', label: 'Artikel hinzufügen' },
  { index: TAB_MESSAGES, name: 'messages', icon: 'email', label: 'Nachrichten' },
  { index: TAB_FORUM, name: 'forum', icon: 'forum', label: 'Forum' },
];

export const TAB_BAR_HEIGHT = 56;

interface Shell {
  state: TabNavigationState;
  /** The shell route's params, read by the tabs' first screens as their own. */
  shellParams: object | undefined;
}

const ShellContext = createContext<Shell | null>(null);

function useShell(): Shell {
  const shell = useContext(ShellContext);
  if (!shell) throw new Error('a tab of the shell outside the shell');
  return shell;
}

/** A tab with its own stack: its first screen, or the empty tab while the tab is closed. */
function tabScreen(index: number): () => React.JSX.Element {
  const Navigator = createTabStackNavigator();
  const Screen = TAB_SCREENS.get(index) ?? (() => null);
  const Root = observer(function TabRoot() {
    const { state } = useShell();
    return state.tabOpens(index) ? <Screen /> : <EmptyTab testID={`tab-empty-${index}`} />;
  });
  function ShellTab() {
    const { state, shellParams } = useShell();
    return (
      <Navigator
        tabIndex={index}
        root={Root}
        shellParams={shellParams}
        onStack={(stack: TabStack) => state.registerStack(stack)}
      />
    );
  }
  ShellTab.displayName = `ShellTab(${index})`;
  return ShellTab;
}

const TAB_COMPONENTS = new Map(
  TABS.map((tab) => [tab.index, tab.index === TAB_ADD ? NoScreen : tabScreen(tab.index)]),
);

/** The add tab is never selected and has no screen. */
function NoScreen() {
  return <View style={styles.fill} />;
}

type ShellTabBarProps = BottomTabBarProps & { controller: PersistentTabController };

/**
 * Whether the bar would draw the same: the same selected tab of the same tabs, the same insets.
 * The shell's tab options change with nothing else, so the navigator's new descriptors at each
 * change of a tab's own stack (and at each step of the start) are not looked at.
 */
function sameBar(before: ShellTabBarProps, after: ShellTabBarProps): boolean {
  const [a, b] = [before.state, after.state];
  return (
    before.controller === after.controller &&
    before.navigation === after.navigation &&
    a.key === b.key &&
    a.index === b.index &&
    a.routes.length === b.routes.length &&
    a.routes.every((route, i) => route.key === b.routes[i]?.key) &&
    before.insets.top === after.insets.top &&
    before.insets.right === after.insets.right &&
    before.insets.bottom === after.insets.bottom &&
    before.insets.left === after.insets.left
  );
}

/**
 * The bar of the tab navigator, which follows the shell's tab controller. Its buttons are made
 * in a task of their own once three frames of the shell have been painted: after the shell's
 * first frame, after the feed's grid (made in the task after that frame) and, as a rule, after
 * the feed's first page, which is on its way while the shell is built. Until then the bar's
 * place shows its background.
 */
const ShellTabBar = memo(function ShellTabBar({ controller, ...props }: ShellTabBarProps) {
  const tabs = props.navigation;
  useEffect(() => {
    const show = (index: number) => {
      const tab = TABS.find((t) => t.index === index);
      if (tab) tabs.navigate(tab.name);
    };
    controller.attach(show);
    show(controller.index);
    return () => controller.detach(show);
  }, [controller, tabs]);
  const painted = useAfterPaints(3);
  if (!painted) {
    const height = TAB_BAR_HEIGHT + props.insets.bottom;
    return <View style={[darkVerticalGradient, { height }]} />;
  }
  return <BottomTabBar {...props} />;
}, sameBar);

const Tab = createBottomTabNavigator();

function BarBackground() {
  return <View style={[StyleSheet.absoluteFill, darkVerticalGradient]} />;
}

function ShellTabs({ state }: { state: TabNavigationState }) {
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      backBehavior="none"
      tabBar={(props) => <ShellTabBar {...props} controller={state.tabController} />}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: colors.onBar,
        tabBarInactiveTintColor: colors.barInactive,
        tabBarStyle: {
          height: TAB_BAR_HEIGHT + insets.bottom,
          borderTopWidth: 0,
          elevation: 0,
          backgroundColor: 'transparent',
        },
        tabBarBackground: BarBackground,
        animation: 'fade',
        transitionSpec: { animation: 'timing', config: { duration: 200, easing: Easing.ease } },
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={TAB_COMPONENTS.get(tab.index) ?? NoScreen}
          options={{
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarAccessibilityLabel: tab.label,
            tabBarIcon: ({ color }) => (
              <MaterialCommunityIcons name={tab.icon} size={26} color={color} />
            ),
          }}
          listeners={{
            tabPress: (event) => {
              // The shell decides every tap: some tabs only run an action.
              event.preventDefault();
              state.onTabPress(tab.index);
            },
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

export const TabNavigation = observer(function TabNavigation() {
  const args = useRouteArguments(ROUTES.tabNavigation);
  const route = useRoute();
  const state = useScreenState(
    () =>
      new TabNavigationState(
        args,
        navigation,
        find(AuthController),
        find(Connection),
        find(ServerService),
      ),
  );
  const [shell] = useState<Shell>(() => ({ state, shellParams: route.params }));

  // The browser's history of the web build keeps an entry while the shell has a back step of
  // its own; a change of tab is no change of the navigation, so it is told.
  useEffect(() => {
    const remove = addSystemBackStep(() => state.hasBackStep());
    const stop = reaction(() => state.tabController.index, systemBackStepsChanged);
    return () => {
      stop();
      remove();
    };
  }, [state]);

  // Coming back into view (a screen or a second shell above it closed), the shell's handles
  // become the app-wide ones again, and the system back follows the tab rules.
  useFocusEffect(
    useCallback(() => {
      state.installHandles();
      return addSystemBackHandler(() => state.onBack());
    }, [state]),
  );

  return (
    <ShellContext.Provider value={shell}>
      <ModalProgress inAsyncCall={state.busy}>
        <SideDrawer
          enabled={state.auth.isLoggedIn}
          drawerKey={state.drawerKey}
          drawer={<DrawerMenu />}
        >
          <ShellTabs state={state} />
        </SideDrawer>
      </ModalProgress>
    </ShellContext.Provider>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
