import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  DrawerRouter,
  type DrawerRouterOptions,
  type DrawerStatus,
  type EventMapBase,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DrawerPanelProps } from './types';

/*
 * The web page's drawer: the drawer library's router, actions and mounted screens, with a panel
 * that slides in by a CSS transition. The library's views (its gesture layout, its element kit,
 * its frame measuring) stay out of the page, and the panel is drawn only once it is first opened.
 */

type DrawerOptions = {
  /** Accepted so that both variants take the same props; the web drawer draws no header. */
  headerShown?: boolean;
  /** The page's title while the route shows. */
  title?: string;
  drawerPosition?: 'left';
  drawerStyle?: { width: number };
};

type DrawerProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  DrawerNavigationState<ParamListBase>,
  DrawerOptions,
  EventMapBase,
  NavigationProp<ParamListBase>
> &
  DrawerRouterOptions & {
    drawerContent: (props: DrawerPanelProps) => ReactNode;
  };

const SLIDE = '300ms';
/** The drawer library's own look, kept so that both platforms' panels match. */
const PANEL_CORNER = 16;
const DEFAULT_PANEL_WIDTH = 320;

const DrawerStatusContext = createContext<DrawerStatus | undefined>(undefined);

/** Whether the drawer around the caller shows its panel. */
export function useDrawerStatus(): DrawerStatus {
  const status = useContext(DrawerStatusContext);
  if (status === undefined) throw new Error('useDrawerStatus needs a drawer around it');
  return status;
}

const statusOf = (state: DrawerNavigationState<ParamListBase>): DrawerStatus =>
  state.history.findLast((entry) => entry.type === 'drawer')?.status ?? state.default;

// A web-only style: the browser animates the panel, so no script runs while it slides.
const slide = (property: 'transform' | 'opacity') => ({
  transitionProperty: property,
  transitionDuration: SLIDE,
});

function Panel({ open, width, children }: { open: boolean; width: number; children: ReactNode }) {
  // Drawn closed for one frame first, so that the first opening slides in as later ones do.
  const [placed, setPlaced] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPlaced(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const shown = open && placed;
  return (
    <View
      style={[
        styles.panel,
        {
          width,
          left: -width,
          transform: [{ translateX: shown ? width : 0 }],
          ...slide('transform'),
        },
      ]}
    >
      {children}
    </View>
  );
}

function DrawerNavigator({
  drawerContent,
  defaultStatus = 'closed',
  // Every move is an entry of the browser's history, as on any web page: Back returns to the
  // screen the user came from, also when that screen was shown before.
  backBehavior = 'fullHistory',
  ...rest
}: DrawerProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    DrawerOptions,
    EventMapBase
  >(DrawerRouter, { ...rest, defaultStatus, backBehavior });

  const focusedKey = state.routes[state.index]?.key ?? '';
  // A screen is mounted when first shown and then kept, hidden, as the library keeps it.
  const [loaded, setLoaded] = useState([focusedKey]);
  if (!loaded.includes(focusedKey)) setLoaded([...loaded, focusedKey]);

  const status = statusOf(state);
  const open = status === 'open';
  const [panelDrawn, setPanelDrawn] = useState(open);
  if (open && !panelDrawn) setPanelDrawn(true);
  const width = descriptors[focusedKey]?.options.drawerStyle?.width ?? DEFAULT_PANEL_WIDTH;

  return (
    <NavigationContent>
      <DrawerStatusContext.Provider value={status}>
        <View style={styles.fill} aria-hidden={open}>
          {state.routes.map((route) =>
            loaded.includes(route.key) || state.preloadedRouteKeys.includes(route.key) ? (
              <View
                key={route.key}
                style={[StyleSheet.absoluteFill, route.key === focusedKey ? null : styles.hidden]}
              >
                {descriptors[route.key]?.render()}
              </View>
            ) : null,
          )}
        </View>
        <View
          style={[styles.overlay, { opacity: open ? 1 : 0, ...slide('opacity') }]}
          pointerEvents={open ? 'auto' : 'none'}
          aria-hidden={!open}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            disabled={!open}
            focusable={false}
            style={styles.fill}
            onPress={() => navigation.closeDrawer()}
          />
        </View>
        {panelDrawn ? (
          <Panel open={open} width={width}>
            {drawerContent({ state, navigation })}
          </Panel>
        ) : null}
      </DrawerStatusContext.Provider>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    maxWidth: '100%',
    backgroundColor: 'white',
    borderTopRightRadius: PANEL_CORNER,
    borderBottomRightRadius: PANEL_CORNER,
  },
});

type DrawerTypeBag<ParamList extends ParamListBase, NavigatorID extends string | undefined> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: DrawerNavigationState<ParamList>;
  ScreenOptions: DrawerOptions;
  EventMap: EventMapBase;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<
      ParamList,
      RouteName,
      NavigatorID,
      DrawerNavigationState<ParamList>,
      DrawerOptions,
      EventMapBase
    > &
      DrawerActionHelpers<ParamList>;
  };
  Navigator: typeof DrawerNavigator;
};

export function createDrawerNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = DrawerTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(DrawerNavigator)(config);
}
