import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import { useDeferredValue, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

/*
 * The web page's stacks never animate, so the stack library's card views (and the whole of
 * react-native-web that one of its modules imports) stay out of the page. Same router, same
 * actions and the same mounted screens: every route stays mounted, and only the top one shows.
 * A preloaded route is drawn ahead and laid out, hidden, with its effects running: the screen it
 * becomes on `replace` (the same element, under the same key) then only has to show. A screen
 * drawn ahead must therefore ask for nothing until it is focused.
 */

/** Accepted so that both variants take the same props; there is nothing here to animate. */
type StackOptions = {
  headerShown?: boolean;
  animation?: string;
  gestureEnabled?: boolean;
};

type StackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackOptions,
  EventMapBase,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

function StackNavigator(props: StackProps) {
  const { state, descriptors, describe, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackOptions,
    EventMapBase
  >(StackRouter, props);
  // A screen that comes in is drawn in slices between the browser's frames while the one before it
  // stays: the splash gives way to the whole drawer without one long task.
  const current = useMemo(() => ({ state, descriptors }), [state, descriptors]);
  const shown = useDeferredValue(current);

  return (
    <NavigationContent>
      {[
        ...shown.state.routes.map((route, index) => (
          <View
            key={route.key}
            style={[StyleSheet.absoluteFill, index === shown.state.index ? null : styles.hidden]}
          >
            {shown.descriptors[route.key]?.render()}
          </View>
        )),
        ...shown.state.preloadedRoutes.map((route) => (
          <View key={route.key} style={[StyleSheet.absoluteFill, styles.drawnAhead]} aria-hidden>
            {describe(route, true).render()}
          </View>
        )),
      ]}
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  // Laid out but neither painted nor reachable: no focus, no screen reader, no pointer.
  drawnAhead: { visibility: 'hidden' },
});

type StackTypeBag<ParamList extends ParamListBase, NavigatorID extends string | undefined> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: StackNavigationState<ParamList>;
  ScreenOptions: StackOptions;
  EventMap: EventMapBase;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<
      ParamList,
      RouteName,
      NavigatorID,
      StackNavigationState<ParamList>,
      StackOptions,
      EventMapBase
    > &
      StackActionHelpers<ParamList>;
  };
  Navigator: typeof StackNavigator;
};

export function createStackNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = StackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(StackNavigator)(config);
}

/**
 * Runs `preload`, which preloads the screen a `replace` will bring: on the web page it is drawn
 * hidden meanwhile, so that the replace only shows it.
 */
export function drawAhead(preload: () => void): void {
  preload();
}
