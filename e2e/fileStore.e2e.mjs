/* The browser's two file stores (src/platform/fileStore.ts) in Chromium itself: the Origin
   Private File System and the Cache Storage fallback, each on a plain page of the app's origin
   into which the module is bundled. */
import assert from 'node:assert/strict';

import { bundleForPage } from './harness/pageBundle.mjs';
import { test } from './harness/test.mjs';

// A missing asset of the served export: a page of the app's origin on which the app does not run.
const PAGE_PATH = 'file-store-e2e.txt';
const MiB = 1024 * 1024;

const storeBundle = () =>
  bundleForPage(`
    import { createCacheStore, createOpfsStore } from './src/platform/fileStore';
    window.fileStores = { createCacheStore, createOpfsStore };
  `);

/**
 * Opens the page with `window.store` of the given kind, and helpers that make, write and compare
 * contents inside the page: `bytes(length, seed)`, `written(store, path, sizes, append, seed)`,
 * `digest(blob)` and `expected(sizes, seed)`; `cache` counts the bytes handed to Cache Storage.
 */
async function openStore(page, appUrl, kind) {
  await page.goto(new URL(PAGE_PATH, appUrl).href);
  await page.addScriptTag({ content: await storeBundle() });
  await page.evaluate(async (storeKind) => {
    window.bytes = (length, seed) =>
      Uint8Array.from({ length }, (_, index) => (index * 7 + seed) % 251);
    window.written = async (store, file, sizes, append, seed = 0) => {
      const writer = await store.openWriter(file, append);
      for (const [index, size] of sizes.entries())
        await writer.write(window.bytes(size, seed + index));
      await writer.close();
    };
    window.digest = async (blob) => {
      if (!blob) return null;
      const hash = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer());
      return { size: blob.size, hash: btoa(String.fromCharCode(...new Uint8Array(hash))) };
    };
    window.expected = (sizes, seed = 0) =>
      window.digest(new Blob(sizes.map((size, index) => window.bytes(size, seed + index))));
    window.openCache = async (name) => {
      const cache = await caches.open(name);
      // Counts what is handed to the cache, to see how much a transfer writes.
      const counted = {
        bytesPut: 0,
        match: (key) => cache.match(key),
        keys: () => cache.keys(),
        delete: (key) => cache.delete(key),
        async put(key, response) {
          counted.bytesPut += (await response.clone().blob()).size;
          return cache.put(key, response);
        },
      };
      return counted;
    };
    const { createCacheStore, createOpfsStore } = window.fileStores;
    window.cache = await window.openCache('velor-files-test');
    window.store =
      storeKind === 'opfs'
        ? createOpfsStore(await navigator.storage.getDirectory())
        : createCacheStore(window.cache, location.origin);
  }, kind);
}

for (const kind of ['opfs', 'cache']) {
  test(`${kind} store: writes, reads, lists, moves and removes files`, async ({ page, appUrl }) => {
    await openStore(page, appUrl, kind);
    const seen = await page.evaluate(async () => {
      const { store } = window;
      await window.written(store, '/documents/videos/1.mp4.part', [1000, 3000, 10]);
      await window.written(store, '/documents/thumbs/1.jpg', [0]);
      const before = {
        size: await store.size('/documents/videos/1.mp4.part'),
        listed: await store.list('/documents/videos'),
        empty: await store.size('/documents/thumbs/1.jpg'),
      };
      await store.rename('/documents/videos/1.mp4.part', '/documents/videos/1.mp4');
      const after = {
        part: await store.size('/documents/videos/1.mp4.part'),
        read: await window.digest(await store.read('/documents/videos/1.mp4')),
        listed: await store.list('/documents/videos'),
      };
      await window.written(store, '/documents/videos/1.mp4', [20], false, 9);
      const replaced = await window.digest(await store.read('/documents/videos/1.mp4'));
      const removed = [
        await store.remove('/documents/videos/1.mp4'),
        await store.remove('/documents/videos/1.mp4'),
      ];
      return {
        before,
        after,
        replaced,
        removed,
        gone: await store.read('/documents/videos/1.mp4'),
        nowhere: await store.list('/documents/none'),
        moveMissing: await store.rename('/documents/x', '/documents/y').then(
          () => 'moved',
          (error) => error.message,
        ),
        refused: await store.size('/documents/../secret').then(
          () => 'read',
          (error) => error.message,
        ),
      };
    });
    assert.deepEqual(seen.before, { size: 4010, listed: ['1.mp4.part'], empty: 0 });
    assert.equal(seen.after.part, null);
    assert.deepEqual(seen.after.read, await page.evaluate(() => window.expected([1000, 3000, 10])));
    assert.deepEqual(seen.after.listed, ['1.mp4']);
    assert.deepEqual(seen.replaced, await page.evaluate(() => window.expected([20], 9)));
    assert.deepEqual(seen.removed, [true, false]);
    assert.equal(seen.gone, null);
    assert.deepEqual(seen.nowhere, []);
    assert.equal(seen.moveMissing, 'No file at /documents/x');
    assert.match(seen.refused, /Not a path/);
  });

  test(`${kind} store: continues a file across pauses and reads it whole`, async ({
    page,
    appUrl,
  }) => {
    await openStore(page, appUrl, kind);
    const seen = await page.evaluate(async () => {
      const { store } = window;
      const part = '/documents/videos/2.mp4.part';
      await window.written(store, part, [5000], false, 0);
      await window.written(store, part, [], true, 1);
      await window.written(store, part, [7000, 11], true, 1);
      await window.written(store, part, [300], true, 3);
      const size = await store.size(part);
      await store.rename(part, '/documents/videos/2.mp4');
      return {
        size,
        whole: await window.digest(await store.read('/documents/videos/2.mp4')),
        listed: await store.list('/documents/videos'),
      };
    });
    assert.equal(seen.size, 12311);
    assert.deepEqual(seen.whole, await page.evaluate(() => window.expected([5000, 7000, 11, 300])));
    assert.deepEqual(seen.listed, ['2.mp4']);
  });
}

test('opfs store: a file is continued without the browser copying what it holds', async ({
  page,
  appUrl,
}) => {
  await openStore(page, appUrl, 'opfs');
  const opened = await page.evaluate(async () => {
    const options = [];
    const create = FileSystemFileHandle.prototype.createWritable;
    FileSystemFileHandle.prototype.createWritable = function (given) {
      options.push(given ?? {});
      return create.call(this, given);
    };
    const part = '/documents/videos/3.mp4.part';
    await window.written(window.store, part, [2 * 1024 * 1024]);
    await window.written(window.store, part, [1024], true, 1);
    await window.written(window.store, part, [1024], true, 2);
    return options;
  });
  assert.equal(opened.length, 3);
  assert.deepEqual(
    opened.filter((given) => given.keepExistingData),
    [],
  );
});

test('cache store: a long transfer writes each byte once', async ({ page, appUrl }) => {
  await openStore(page, appUrl, 'cache');
  const seen = await page.evaluate(async (chunk) => {
    const writer = await window.store.openWriter('/documents/videos/4.mp4.part', false);
    for (let index = 0; index < 32; index += 1) await writer.write(window.bytes(chunk, index));
    await writer.close();
    return {
      bytesPut: window.cache.bytesPut,
      size: await window.store.size('/documents/videos/4.mp4.part'),
    };
  }, MiB);
  assert.equal(seen.size, 32 * MiB);
  // The file once, and a few small lists of its pieces.
  assert.ok(seen.bytesPut < 32 * MiB + 64 * 1024, `${seen.bytesPut} bytes handed to the cache`);
});

test('cache store: a file stored whole by the earlier version is read and continued', async ({
  page,
  appUrl,
}) => {
  await openStore(page, appUrl, 'cache');
  const seen = await page.evaluate(async () => {
    const key = `${location.origin}/.velor-files/documents/videos/5.mp4.part`;
    await window.cache.put(key, new Response(new Blob([window.bytes(4000, 0)])));
    const whole = await window.digest(await window.store.read('/documents/videos/5.mp4.part'));
    await window.written(window.store, '/documents/videos/5.mp4.part', [600], true, 1);
    await window.store.rename('/documents/videos/5.mp4.part', '/documents/videos/5.mp4');
    return {
      whole,
      continued: await window.digest(await window.store.read('/documents/videos/5.mp4')),
      oldKey: (await window.cache.match(key)) !== undefined,
    };
  });
  assert.deepEqual(seen.whole, await page.evaluate(() => window.expected([4000])));
  assert.deepEqual(seen.continued, await page.evaluate(() => window.expected([4000, 600])));
  assert.equal(seen.oldKey, false);
});
