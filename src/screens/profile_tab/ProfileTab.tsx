/*
 * Draws the profile screen and owns the one refresh that the pull gesture, the header and the
 * stale notice's retry share. That refresh runs two loads side by side: the signed-in user, whose
 * reply is written into the session, and the support contacts, whose state is handed to their card
 * as props. The card's own Retry reloads only the contacts and leaves the page's spinner alone.
 */
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { User } from '@/models/user';
import { SERVICE_HOST } from '@/config';
import type { HomeTabParamList, RootStackParamList } from '@/navigation';
import { dividerLook, palette, space, textSize } from '@/theme';
import { UpdateChecker } from '@/update';
import { AppCard, GradientButton, SectionHeader, useMounted } from '@/views/common';
import { refreshControl, StaleNotice, useHeaderRefresh, useQuery } from '@/views/data';
import { fetchMe } from '@/api/account';
import { session } from '@/state/session';
import { installed } from '@/state/version';
import { AccountCard } from './AccountCard';
import { ActionRow } from './ActionRow';
import { LogoutRow } from './LogoutRow';
import { SupportCard } from './SupportCard';
import { LanguageRow } from './LanguageRow';
import { useT } from './texts';
import { useSupport } from './useSupport';

/**
 * Joins the tab's own routes with the root stack's, so that `navigate` is type-checked against
 * both lists from inside a tab.
 */
type Nav = CompositeNavigationProp<
  BottomTabNavigationProp<HomeTabParamList, 'ProfileTab'>,
  NativeStackNavigationProp<RootStackParamList>
>;

/** The account, support contacts, the installed version with its update check, and logout. */
export function ProfileTab() {
  const t = useT();
  const navigation = useNavigation<Nav>();
  const mounted = useMounted();
  // The account card shows the user the app holds; this reads it afresh.
  const me = useQuery({
    key: ['me'],
    fetch: () => fetchMe(),
    read: User.entriesOf,
    errorText: '',
    // The reply leaves through the session and is not read from `me` when drawing; `me` itself
    // serves only to reload and to tell the notice how fresh it is.
    onLoaded: (entries) => session.setUser(entries),
  });
  const supportState = useSupport();
  // Takes out the two entries the card does not accept. What remains is exactly `support`,
  // `supportLoading` and `supportFailed`, which is why it can be spread onto SupportCard below.
  const { loadSupport, supportFreshness, ...support } = supportState;
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    setRefreshing(true);
    // Both loads start at once and the spinner stays until the slower one has ended, so a quick
    // reply from one does not end it early.
    await Promise.all([me.load(true), loadSupport()]);
    // The screen can be gone by the time the replies arrive, so the state is set only while it is
    // still mounted.
    if (mounted()) setRefreshing(false);
  };

  useHeaderRefresh({ refreshing, onRefresh: refresh });

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={refreshControl({ refreshing, onRefresh: refresh })}
    >
      <View style={styles.notice}>
        <StaleNotice
          parts={[me, supportFreshness]}
          busy={refreshing}
          onRetry={() => void refresh()}
        />
      </View>
      <AccountCard />
      <View style={styles.gap}>
        <GradientButton
          label={t('addMoney')}
          icon="add-card"
          onPress={() => navigation.navigate('AddMoney')}
        />
      </View>

      <SectionHeader title={t('helpSupport')} padding={0} />
      <View style={styles.section}>
        <SupportCard {...support} onRetry={() => void loadSupport()} />
      </View>

      <SectionHeader title={t('app')} padding={0} />
      <AppCard padding={0} style={styles.section}>
        <ActionRow
          title={t('checkUpdate')}
          subtitle={t('installed', {
            version: installed.versionName,
            build: installed.buildNumber,
          })}
          icon="system-update"
          color={palette.brand}
          onPress={() => void UpdateChecker.checkManually(mounted)}
        />
        <Divider style={[dividerLook.line, styles.inset]} />
        <LanguageRow />
        <Divider style={[dividerLook.line, styles.inset]} />
        <LogoutRow />
      </AppCard>

      <Text style={styles.footer}>
        {t('footer', { version: installed.versionName, host: SERVICE_HOST })}
      </Text>
    </ScrollView>
  );
}

/**
 * `content` pads by space[4] and `notice` takes the same amount back at its sides, so these two
 * values have to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { flexGrow: 1, padding: space[4] },
  // The notice keeps its own side margins; the page's padding already gives them.
  notice: { marginHorizontal: -space[4], marginTop: -space[3], marginBottom: space[3] },
  gap: { marginTop: space[4], marginBottom: space[5.5] },
  section: { marginTop: space[2.5], marginBottom: space[5.5] },
  inset: { marginHorizontal: space[4] },
  footer: {
    color: palette.muted,
    fontSize: textSize.caption,
    textAlign: 'center',
    marginTop: space[1],
  },
});
