import { useState } from 'react';
import { Image, View } from 'react-native';

import { palette } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import { logoStyles } from './logoStyles';

const logo = require('../../../assets/logo.png');

/** The app logo in a white circle; a lightning bolt when the image cannot load. */
export function AppLogo() {
  const [failed, setFailed] = useState(false);
  return (
    <View style={logoStyles.circle}>
      {failed ? (
        <AppIcon name="bolt" size={48} color={palette.brand} testID="logo-fallback" />
      ) : (
        <Image
          source={logo}
          style={logoStyles.logo}
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
          testID="logo-image"
        />
      )}
    </View>
  );
}
