import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { column } from '@/views/common/layout';
import { loginGuard } from './loginGuard';

// Screens that lay out the whole window themselves: the splash, the auth
// screens' gradient with their own card, and the tab shell, whose tabs each
// keep to the column.
const OWN_LAYOUT = new Set(['Gate', 'Login', 'Register', 'Home']);

/** Layout of the root screens: the login guard, and the content column under the app bar. */
export function rootScreenLayout(props: {
  route: RouteProp<ParamListBase>;
  children: ReactElement;
}): ReactElement {
  const children = OWN_LAYOUT.has(props.route.name) ? (
    props.children
  ) : (
    <View style={column}>{props.children}</View>
  );
  return loginGuard({ route: props.route, children });
}
