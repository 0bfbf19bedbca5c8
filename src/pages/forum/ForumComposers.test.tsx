// The two composers as drawn: their bars and fields, the strip's add menu opening the picture
// editor on its pick, a tile veiled while its upload runs and then showing the picture, and the
// quote field of a reply.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { signInMember } from '../../../testkit/harness';
import { pickerScreensForFile } from '../../../testkit/pickerScreens';
import { TVV_CATEGORY } from '../../../testserver/community';
import { dialogs } from '../../helpers/dialogs';
import { Category } from '../../models/forumcategoryresponse';
import { ImageResp } from '../../models/imageresponse';
import { Post } from '../../models/forumpostresponse';
import { Topic } from '../../models/forumtopicresponse';
import { navigation } from '../../navigation';
import { fakePhoto } from '../../platform/fakes';

const screens = pickerScreensForFile();

afterEach(() => {
  act(() => {
    for (const open of [...dialogs.stack]) dialogs.dismiss(open.id);
  });
});

const category = Object.assign(new Category(), { id: TVV_CATEGORY, category: 'Tauschen' });

test('the topic composer: a photo from the camera goes through the editor into the strip', async () => {
  const h = screens.harness();
  await signInMember(h, 101);
  // The upload itself is the connection's (tested against the server in Node): here it is held
  // until the test lets it answer with the picture's link.
  const uids: string[] = [];
  let answer = () => undefined as void;
  h.connection.uploadForumImage = (_progress, _image, uid) => {
    uids.push(uid);
    return new Promise((resolve) => {
      answer = () =>
        resolve(
          Object.assign(new ImageResp(), {
            imageId: '7001',
            imageLink: 'http://127.0.0.1:9/f/7001.png',
          }),
        );
    });
  };
  await screens.showForm('/forumtopic');
  await screens.open('/forumnewtopic', { arguments: { category } });
  expect(screen.getByTestId('forum-new-topic-subtitle')).toHaveTextContent('Neue Topic');
  expect(screen.getByText('Thema schließen')).toBeTruthy();
  expect(screen.getByText('Speichern')).toBeTruthy();
  expect(screen.queryByTestId('strip-tile-1')).toBeNull();

  h.platform.picturePicker.next = fakePhoto('dcim-3');
  await screens.press('strip-add');
  await screens.press('strip-camera');
  expect(screen.queryByTestId('strip-menu')).toBeNull();
  expect(navigation.mainRoutes().map((r) => r.name)).toEqual([
    '/forumtopic',
    '/forumnewtopic',
    '/forumnewimage',
  ]);
  expect(h.platform.picturePicker.requests).toEqual(['camera']);
  await screens.press('forum-image-check');
  expect(navigation.mainRoutes().map((r) => r.name)).toEqual(['/forumtopic', '/forumnewtopic']);
  expect(screen.getByTestId('strip-place-1')).toHaveTextContent('1');
  expect(screen.getByTestId('strip-uploading-1')).toBeTruthy();
  expect(uids).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/)]);
  act(() => answer());
  await screens.settle();
  expect(screen.queryByTestId('strip-uploading-1')).toBeNull();
  const source = screen.getByTestId('strip-picture-1').props.source;
  expect((Array.isArray(source) ? source[0] : source).uri).toBe('http://127.0.0.1:9/f/7001.png');
});

test.each([
  ['a reply quoting a post', { id: 7001, username: 'bo' }, 'bo'],
  ['a post without a quote', null, null],
])('the post composer for %s', async (_name, quoted, shownName) => {
  await screens.showForm('/forumtopic');
  const topic = Object.assign(new Topic(), { id: 601, title: 'Tausch' });
  const post = quoted === null ? undefined : Object.assign(new Post(), quoted);
  await screens.open('/forumnewpost', { arguments: { topic, ...(post ? { post } : {}) } });
  expect(screen.getByTestId('forum-new-post-subtitle')).toHaveTextContent('Neuer Post');
  expect(screen.getByText('Senden')).toBeTruthy();
  expect(screen.queryByTestId('picture-strip')).toBeTruthy();
  if (shownName === null) {
    expect(screen.queryByTestId('forum-form-quote')).toBeNull();
  } else {
    expect(screen.getByText('Zitat')).toBeTruthy();
    expect(screen.getByTestId('forum-form-quote')).toHaveTextContent(shownName);
  }
  fireEvent.press(screen.getByTestId('forum-form-send'));
  await screens.settle();
  expect(screen.getByText('Beitrag muss mindestens 3 Zeichen lang sein')).toBeTruthy();
});
