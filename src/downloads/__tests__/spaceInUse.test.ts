import { putFile } from '../../../test/fakes/fileSystem';
import { spaceInUse } from '../spaceInUse';
import { D } from './fixtures';

describe('the space downloads take', () => {
  it('adds up the files of the videos, thumbnails and details, unfinished ones too', async () => {
    putFile(`${D}/videos/1.mp4`, '', 300_000_000);
    putFile(`${D}/videos/2.mp4.part`, '', 1_000);
    putFile(`${D}/thumbs/1.jpg`, 'x'.repeat(20));
    putFile(`${D}/details/1.json`, '{}');
    putFile(`${D}/other/1.bin`, '', 5_000);

    await expect(spaceInUse()).resolves.toBe(300_001_022);
  });

  it('is none on a device without downloads', async () => {
    await expect(spaceInUse()).resolves.toBe(0);
  });
});
