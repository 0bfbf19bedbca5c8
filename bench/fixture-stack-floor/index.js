// The feed's first page drawn by the app's libraries alone, with none of the app's own code:
// the same root providers, a main stack holding a shell of five tabs with a stack each, and a
// two-column list of tiles (picture, title, price, an animated heart) of the first page of
// articles from the same server; a tile opens the article on the main stack (its picture, title,
// price and text above a list of the seller's other articles). The floor of what a start and an
// article's opening on these libraries cost.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Expo writes the value of an EXPO_PUBLIC_ variable into the bundle while bundling, so another
 * server needs a new bundle. Each use adds its own slash after it, so the origin has to come
 * without one at its end.
 */
const API = process.env.EXPO_PUBLIC_API_ORIGIN ?? '';
/**
 * Shared store of the feed. Feed replaces the whole array when the page arrives, and as an
 * observer that read `articles` it then renders again.
 */
const feed = makeAutoObservable({ articles: [] });

/**
 * Each heart holds its own scale and reports it nowhere. A press at rest reads exactly 1 and
 * animates to 1.2; the next reads 1.2 and goes back to 1. A press in mid-animation, say at 1.07,
 * is not 1 either, so it also heads back to 1.
 */
function Heart() {
  const scale = useSharedValue(1);
  // Reading the shared value inside this worklet subscribes the style to it, so the animation's
  // frames change the view without a React render.
  const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return (
    <Pressable onPress={() => scale.set(withTiming(scale.get() === 1 ? 1.2 : 1))}>
      <Animated.View style={[styles.heart, animated]} />
    </Pressable>
  );
}

/**
 * Used by both the feed and the seller's list. No tab stack has an `article` screen, so from the
 * feed the navigate call climbs through the tabs to the main stack and the article covers the tab
 * bar. From an open article the same call hands that screen new params. The whole article travels
 * in the params, not just its id.
 */
const Tile = observer(function Tile({ article }) {
  const navigation = useNavigation();
  // `pictures` has to be an array, but it may be empty: the optional chaining then keeps the tile
  // from throwing.
  return (
    <Pressable
      testID={`article-card-${article.id}`}
      style={styles.card}
      onPress={() => navigation.navigate('article', { article })}
    >
      <Image
        source={{ uri: `${API}/${article.pictures[0]?.thumb}` }}
        style={styles.picture}
        contentFit="cover"
      />
      <Text numberOfLines={1} style={styles.title}>
        {article.title}
      </Text>
      <View style={styles.row}>
        <Text style={styles.price}>{`${article.price} €`}</Text>
        <Heart />
      </View>
    </Pressable>
  );
});

const Feed = observer(function Feed() {
  // The empty dependency list asks for the page once per mount. The answer arrives outside any
  // MobX action, hence runInAction around the assignment.
  useEffect(() => {
    void fetch(`${API}/v1/articles?page=1`)
      .then((response) => response.json())
      .then((body) => runInAction(() => (feed.articles = body.data)));
  }, []);
  return (
    <View style={styles.root}>
      <View style={styles.bar}>
        <Text style={styles.barTitle}>Zwirnetto</Text>
      </View>
      <FlashList
        data={feed.articles}
        numColumns={2}
        keyExtractor={(article) => String(article.id)}
        renderItem={({ item }) => <Tile article={item} />}
      />
    </View>
  );
});

/**
 * Draws from the article carried in the params, so it needs no request of its own and can show
 * before the seller's list arrives. It takes the `picture` path where the tiles take `thumb`. As
 * the list's header it scrolls away with the tiles.
 */
function ArticleTop({ article }) {
  return (
    <View>
      <Image
        source={{ uri: `${API}/${article.pictures[0]?.picture}` }}
        style={styles.bigPicture}
        contentFit="cover"
      />
      <Text testID="product-title" style={styles.articleTitle}>
        {article.title}
      </Text>
      <Text style={styles.price}>{`${article.price} €`}</Text>
      <Text style={styles.description}>{article.description}</Text>
    </View>
  );
}

function Article() {
  const { article } = useRoute().params;
  const [others, setOthers] = useState([]);
  // Depends on `article` because a tile pressed here can change the params of the mounted screen,
  // and the list must then be fetched for the new one. Member 7 and article 42 give
  // /v1/member/articlesLimited/7/42. An answer without `data` leaves an empty list.
  useEffect(() => {
    void fetch(`${API}/v1/member/articlesLimited/${article.memberid}/${article.id}`)
      .then((response) => response.json())
      .then((body) => setOthers(body.data ?? []));
  }, [article]);
  return (
    <View style={styles.root}>
      <View style={styles.bar}>
        <Text style={styles.barTitle}>{article.title}</Text>
      </View>
      <FlashList
        data={others}
        numColumns={2}
        keyExtractor={(other) => String(other.id)}
        ListHeaderComponent={<ArticleTop article={article} />}
        renderItem={({ item }) => <Tile article={item} />}
      />
    </View>
  );
}

const MainStack = createNativeStackNavigator();
const TabStack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
/**
 * Given to the navigators at all three levels, since a header left on at any of them would stack
 * above the bar that Feed and Article draw themselves.
 */
const noHeader = { headerShown: false };
/**
 * Passed as getComponent, so the module is required only when a tab using it is first rendered.
 * Bottom tabs render lazily by default, which keeps this work out of the start.
 */
const otherTab = () => require('./OtherTab').OtherTab;

function HomeTab() {
  return (
    <TabStack.Navigator screenOptions={noHeader}>
      <TabStack.Screen name="feed" component={Feed} />
    </TabStack.Navigator>
  );
}

function Shell() {
  return (
    <Tabs.Navigator screenOptions={noHeader}>
      <Tabs.Screen name="home" component={HomeTab} options={{ title: 'Startseite' }} />
      <Tabs.Screen name="search" getComponent={otherTab} options={{ title: 'Suche' }} />
      <Tabs.Screen name="add" getComponent={otherTab} options={{ title: 'Hinzufügen' }} />
      <Tabs.Screen name="messages" getComponent={otherTab} options={{ title: 'Nachrichten' }} />
      <Tabs.Screen name="forum" getComponent={otherTab} options={{ title: 'Forum' }} />
    </Tabs.Navigator>
  );
}

/**
 * The gesture root is outermost and needs the flex style to fill the window, or what it holds
 * would have no height. `shell` is listed first and so is the initial screen; `article` sits
 * beside it, not inside it, which lets an article open above the tabs.
 */
function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <KeyboardProvider>
          <NavigationContainer>
            <MainStack.Navigator screenOptions={noHeader}>
              <MainStack.Screen name="shell" component={Shell} />
              <MainStack.Screen name="article" component={Article} />
            </MainStack.Navigator>
          </NavigationContainer>
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * A card has a fixed height of 260 and its picture takes whatever the title and price row leave
 * over. The heart's radius of 12 exceeds half of 23, which makes it a circle.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  bar: { height: 56, backgroundColor: '#1BBC9B', justifyContent: 'center', paddingLeft: 16 },
  barTitle: { color: '#fff', fontSize: 20 },
  card: { flex: 1, margin: 4, height: 260, borderWidth: 1, borderColor: '#ddd', borderRadius: 4 },
  picture: { flex: 1, margin: 4 },
  title: { fontSize: 14, marginHorizontal: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 6 },
  price: { fontSize: 14, fontWeight: 'bold' },
  bigPicture: { width: '100%', aspectRatio: 1 },
  articleTitle: { fontSize: 18, margin: 8 },
  description: { fontSize: 14, margin: 8 },
  heart: { width: 23, height: 23, borderRadius: 12, backgroundColor: '#c33' },
});

registerRootComponent(App);
