import { useState } from 'react';
import { View } from 'react-native';

import { palette } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import { LOGO_SIZE, logoStyles } from './logoStyles';

// A vector logo, a few hundred bytes at any pixel density, at the hashed
// address index.html's first screen loads too (scripts/web-build.mjs). The
// export gives an asset as its address.
const logo: unknown = require('../../../assets/logo.svg');
const LOGO_URL = typeof logo === 'string' ? logo : ((logo as { uri?: string } | null)?.uri ?? '');

/**
 * The app logo as an image element the browser fetches at once (a CSS
 * background is found late), drawn at its size from the first frame.
 */
export function AppLogo() {
  const [failed, setFailed] = useState(false);
  return (
    <View style={logoStyles.circle}>
      {failed || !LOGO_URL ? (
        <AppIcon name="bolt" size={48} color={palette.brand} testID="logo-fallback" />
      ) : (
        <img
          src={LOGO_URL}
          width={LOGO_SIZE}
          height={LOGO_SIZE}
          alt=""
          fetchPriority="high"
          decoding="async"
          draggable={false}
          onError={() => setFailed(true)}
          data-testid="logo-image"
          style={{ display: 'block' }}
        />
      )}
    </View>
  );
}
