// Sample records as the server sends them, for the record tests and the benchmarks.

export const picture = {
  id: 10011,
  uid: 'c9408a1686f2e1313a2f357eda2ad675',
  productid: 1001,
  memberid: 101,
  thumb: 'product_images/pictures/thumb_1001_1.png',
  feedthumb: 'product_images/pictures/feedthumb_1001_1.png',
  picture: 'product_images/pictures/1001_1.png',
  mainPic: 1,
  addDate: '2026-11-30 18:00:00',
  isActive: 1,
};

/**
 * The ids agree with each other and with the test server's catalogue, so change them together:
 * `category_ids` pairs with `category_names` position by position along the "~" path (112 is
 * Blusen), and size 4, condition 3 and colours 2 and 4 are the one-based positions of "38 / M",
 * "Sehr gut", "Weiß" and "Beige" in its lists. Value forms are mixed: `price` is text,
 * `shipping_price` has a decimal comma, `old_price` is null, and `is_blocked` is text while `sell`
 * is a number. `pictures` holds the `picture` object itself, not a copy, so a test that mutates
 * one changes both.
 */
export const article: Record<string, unknown> = {
  id: 1001,
  uid: 'c9408a1686f2e1313a2f357eda2ad675',
  memberid: 101,
  username: 'lenah',
  is_blocked: '0',
  member_image: 'member_images/101.png',
  member_image_thumb: 'member_images/thumb_101.png',
  currentonlinestatus: 'online',
  statu: 0,
  pushable: false,
  title: 'Leinenbluse',
  description: 'Kaum getragen',
  sell: 1,
  barter: 0,
  gift: 1,
  use_paypal: 1,
  brand: 'Nordfaden',
  size_id: 4,
  size_text: '38 / M',
  price: '15',
  old_price: null,
  pictures: [picture],
  created_at: '2026-11-30 18:00:00',
  condition: 'Sehr gut',
  condition_id: 3,
  last_category_name: 'Blusen',
  category_state_code: 1,
  category_names: 'Damen~Oberteile~Blusen',
  category_ids: '1~11~112',
  color_names: 'Weiß, Beige',
  color_ids: '2,4',
  shipping_price: '4,50',
  seo_link: 'https://www.zwirnetto.de/artikel/1001-leinenbluse',
};

/**
 * `conversation.author` is this same object, while `sender` spreads its fields into a new one, so
 * a later change here would reach the first but not the second. The id is text, unlike the numeric
 * `memberid` 101 of the article.
 */
const author = { firstName: 'lenah', id: '101', imageUrl: 'a.png' };

/** One conversation of the conversation list. */
export const conversation = {
  author,
  sender: { ...author, isBlocked: '0', rules: 0 },
  createdAt: 1,
  id: 'a',
  conversationid: '9001',
  status: 'seen',
  text: 'Hallo',
  type: 'text',
};

/** The payload of a new-message notice ("neunachricht"). */
export const notice = {
  ID: '1',
  TOWHOM: '101',
  conversationid: '9001',
  title: 't',
  data: 'd',
  date: 'x',
  interviewterpicture: 'p',
  username: 'u',
  messageimageid: 57,
  unreadedcount: '1',
  totalunreadedcount: '2',
  noice: 1,
  FROM: '104',
};

/** The answer of a picture upload. */
export const imageAnswer = {
  uploaded: true,
  thumb_created: true,
  originalWidth: 1100,
  originalHeight: 1450,
  imageWidth: 440,
  imageHeight: 580,
  thumbHeight: 290,
  thumbWidth: 220,
  imageNameWithExtension: 'a.png',
  imageLink: 'https://x/a.png',
  imageThumbNameWithExtension: 'thumb_a.png',
  imageThumbLink: 'https://x/thumb_a.png',
  iferrordescription: '',
  iferrordescriptionthumb: '',
  imageId: '88',
};
