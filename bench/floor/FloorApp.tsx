// The floor of the stack: the platform libraries the client imports, and one screen with a tab
// bar drawn once. The benchmarks measure the client against this.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import Slider from '@react-native-community/slider';
import * as Application from 'expo-application';
import * as Clipboard from 'expo-clipboard';
import Constants from 'expo-constants';
import { Image } from 'expo-image';
import * as Localization from 'expo-localization';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import isEmail from 'validator/lib/isEmail';

// Referenced so that no bundler step can drop them.
export const LIBRARIES = [
  AsyncStorage,
  NetInfo,
  Slider,
  Application,
  Clipboard,
  Constants,
  Image,
  Localization,
  isEmail,
];

/**
 * Each label is also its tab's React key, so the labels must stay distinct.
 */
const TABS = ['Channels', 'Station', 'Podcasts', 'Programs', 'More'];

/**
 * Nothing here holds state, subscribes or handles a press: the tabs are plain views that carry
 * only the accessibility roles, so after the first draw the screen gives React no work of its own.
 * The title comes from a real call into the localization library, and an empty locale list falls
 * back to "en".
 */
export function FloorApp() {
  return (
    <SafeAreaProvider>
      <View style={styles.screen}>
        <View style={styles.header}>
          <Text style={styles.title}>{Localization.getLocales()[0]?.languageCode ?? 'en'}</Text>
        </View>
        <View style={styles.body}>
          <Text style={styles.text}>Floor</Text>
        </View>
        <View accessibilityRole="tablist" style={styles.bar}>
          {TABS.map((tab) => (
            <View key={tab} accessibilityRole="tab" style={styles.tab}>
              <Text style={styles.text}>{tab}</Text>
            </View>
          ))}
        </View>
      </View>
    </SafeAreaProvider>
  );
}

/**
 * The header and the bar take 56 each and the body's `flex: 1` takes the rest: 732 of a screen 844
 * high. The tabs share the width equally, so five of them on a 390 wide screen get 78 each.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#101014' },
  header: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: '#ffffff', fontSize: 18 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#ffffff' },
  bar: { flexDirection: 'row', height: 56 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
