// The profile picture in the web build against the local server: a member opens the profile,
// taps the avatar, picks a picture through the file input, turns it and confirms, sees the
// percentage grow on the avatar while the upload is slowed, then the new picture in the header.
import type { Page } from 'playwright-core';

import { drawPicture } from '../testserver/png';
import { openAsMember } from './areas/shell';
import { type AppUnderTest, shown, startAppForFile, until, withScreenshot } from './support';

let app: AppUnderTest;
startAppForFile((started) => (app = started));

/** A picture wider than high, so a quarter turn shows in what is uploaded. */
const PICTURE = drawPicture(1200, 800, [231, 76, 60], [52, 152, 219], 7);

/** The natural size of the picture the element shows, once it has loaded. */
async function shownSize(page: Page, testId: string): Promise<{ width: number; height: number }> {
  const img = page.getByTestId(testId).locator('img').first();
  await img.waitFor({ state: 'attached', timeout: 30000 });
  // A plain promise: the browser runs this function's text as it is.
  return img.evaluate(
    (element) =>
      new Promise<{ width: number; height: number }>((resolve) => {
        const image = element as HTMLImageElement;
        const size = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
        if (image.complete) size();
        else image.addEventListener('load', size);
      }),
  );
}

/** Lena signed in opens her profile from the drawer and taps her avatar: the editor opens. */
async function openEditorFromProfile(): Promise<Page> {
  const shell = await openAsMember(app, 101);
  const { page } = shell;
  await shell.openDrawer();
  await page.getByTestId('drawer-item-profil').click();
  await shown(page, 'profile-avatar');
  await page.getByTestId('profile-avatar').click();
  await shown(page, 'profile-image');
  return page;
}

test('the avatar takes a picked, turned picture, shows the upload growing, then the new picture', async () => {
  await withScreenshot(app, 'profile-picture', async () => {
    const page = await openEditorFromProfile();
    // The editor opened on the member's picture, in its frame.
    await shown(page, 'picture-editor-frame');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile-image-library').click();
    await (await chooser).setFiles({ name: 'urlaub.png', mimeType: 'image/png', buffer: PICTURE });
    await page.getByText('Rechts', { exact: true }).click();

    // The upload is slowed so that its progress shows.
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 16 * 1024,
    });
    await page.getByTestId('profile-image-check').click();
    await page.getByTestId('profile-image').waitFor({ state: 'detached' });
    await shown(page, 'avatar-pending');
    const texts: string[] = [];
    while ((await page.getByTestId('avatar-pending').count()) > 0) {
      const text = await page
        .getByTestId('avatar-upload-text')
        .textContent()
        .catch(() => null);
      if (text !== null && texts.at(-1) !== text) texts.push(text);
      await page.waitForTimeout(50);
    }
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    const percents = texts.map((t) => Number(t.replace(' %', '')));
    expect(texts.every((t) => /^\d+ %$/.test(t))).toBe(true);
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.some((p) => p > 0 && p < 100)).toBe(true);

    // The header shows the uploaded picture: a square JPEG, as the member cropped it.
    await until(
      'the picture update',
      async () => app.server.requestsTo('/v1/member/updatePicture').length,
      (n) => n === 1,
    );
    const [upload] = app.server.requestsTo('/uploadImageServer');
    expect(upload?.parts?.map((p) => p.name)).toEqual(['memberid', 'imagePath', 'img']);
    const name = JSON.parse(app.server.requestsTo('/v1/member/updatePicture')[0]?.bodyText ?? '{}')
      .picture as string;
    await until(
      'the new picture in the header',
      () => page.getByTestId('avatar-picture').locator('img').first().getAttribute('src'),
      (src) => src?.endsWith(`/member_images/${name}`) === true,
    );
    const size = await shownSize(page, 'avatar-picture');
    // The square fitted to the 1200 x 800 picture, turned.
    expect(size).toEqual({ width: 800, height: 800 });
    expect(app.errors).toEqual([]);
  });
});

test('back from the editor uploads nothing', async () => {
  await withScreenshot(app, 'profile-picture-back', async () => {
    const page = await openEditorFromProfile();
    await page.getByTestId('profile-image-back').click();
    await page.getByTestId('profile-image').waitFor({ state: 'detached' });
    expect(await page.getByTestId('avatar-pending').count()).toBe(0);
    expect(app.server.requestsTo('/uploadImageServer')).toEqual([]);
  });
});
