import {
  useNavigation,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, type ReactElement } from 'react';

import { forgetWanted, type RootStackParamList } from '@/navigation';
import { isPublic } from '@/routes';
import { hasToken } from '@/api/session';

function ToLogin() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  useEffect(() => {
    navigation.reset({ index: 0, routes: [{ name: 'Gate' }] });
  }, [navigation]);
  return null;
}

// Someone got in another way (a finished sign-up): a link left from before is stale.
function LoggedIn({ children }: { children: ReactElement }) {
  useEffect(() => forgetWanted(), []);
  return children;
}

/**
 * Layout of the root screens: a screen that needs a login is not even drawn
 * without one (no request of it goes out); the gate comes instead. The web
 * build gets there by Back or Forward into a session that has ended.
 */
export function loginGuard({
  route,
  children,
}: {
  route: RouteProp<ParamListBase>;
  children: ReactElement;
}): ReactElement {
  if (isPublic(route.name)) return children;
  return hasToken() ? <LoggedIn>{children}</LoggedIn> : <ToLogin />;
}
