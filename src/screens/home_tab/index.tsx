import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api, toMap, toStr } from '../../api';
import type { RootStackParamList } from '../../navigation';
import { AppState, rupee, useObservable } from '../../state';
import { palette, BrandGradient } from '../../theme';
import { EmptyState } from '../../views/common';

// The dashboard arrives with its own screen; for now the tab greets the user
// and offers the top-up.
export function HomeTab() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const user = useObservable(AppState.user);
  const balance = useObservable(AppState.balance);
  const name = toStr(user.name) || toStr(user.username);

  // After a fresh login nobody has read the account yet; the gate did at start-up.
  useEffect(() => {
    if (Object.keys(AppState.user.value).length > 0) return;
    let live = true;
    void Api.me().then((r) => {
      if (live && r.ok) AppState.setUser(toMap(r.data.user));
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <ScrollView style={styles.page}>
      <BrandGradient style={[styles.hero, { paddingTop: insets.top + 20 }]}>
        <Text style={styles.hello}>{name ? `Hello, ${name}` : 'Hello'}</Text>
        <Text style={styles.caption}>Wallet balance</Text>
        <Text style={styles.balance}>{balance === null ? '—' : rupee(balance)}</Text>
        <Button
          mode="contained"
          icon="add"
          buttonColor="#fff"
          textColor={palette.brand}
          style={styles.add}
          onPress={() => navigation.navigate('AddMoney')}
        >
          Add Money
        </Button>
      </BrandGradient>
      <View style={styles.body}>
        <EmptyState
          icon="dashboard"
          title="Your dashboard"
          message="Today's figures and quick services will appear here."
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  hero: {
    paddingHorizontal: 20,
    paddingBottom: 24,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  hello: { color: '#fff', fontSize: 22, fontWeight: '800' },
  caption: { color: 'rgba(255,255,255,0.85)', fontSize: 13, marginTop: 18 },
  balance: { color: '#fff', fontSize: 32, fontWeight: '800', marginTop: 4 },
  add: { alignSelf: 'flex-start', marginTop: 14, borderRadius: 14 },
  body: { padding: 16 },
});
