/*
 * Runs the image rules, the two-variant preparation, the pickers and the file helpers against
 * in-memory fakes of the image, disk and picker modules. A test registers a source or a file,
 * calls the repository, and then reads what the fakes recorded: saves, deletions or picker
 * options. The fakes are shared state and are reset before each test, which is why expectations
 * can name files and hashes by their running number.
 */
import * as ImagePicker from 'expo-image-picker';

import {
  addSourceImage,
  fakeDisk,
  fakeImages,
  fakePicker,
  permission,
  resetImageFakes,
  resetPickerFakes,
} from '@/test/fakeImageModules';

import {
  ImageRepository,
  clampQuality,
  imageRepository,
  mapFormat,
  prepareImageVariants,
  type ImageVariantOptions,
  type ValidatableImage,
} from './ImageRepository';

/**
 * The limits are binary, so a decimal size falls lower than it looks: 5_000_000 bytes is about
 * 4.77 MiB.
 */
const MIB = 1024 * 1024;
const SOURCE = 'file:///cache/ImagePicker/picked.jpg';

beforeEach(() => {
  resetImageFakes();
  resetPickerFakes();
});

describe('validateImage', () => {
  const tooLarge = 'La imagen es demasiado grande (máximo 10MB)';
  const tooSmall = 'La imagen es demasiado pequeña (mínimo 100x100px)';
  const badFormat = 'Formato de imagen no admitido (usa JPG, PNG, WEBP o HEIC)';

  // Both limits include their boundary: 10 × 1024 × 1024 = 10485760 bytes passes and one more byte
  // fails, as 100 passes and 99 fails. Only the first failing check is reported, so a 50 by 50
  // image that is also too heavy gets the size message. Missing values and zeros skip their check.
  it.each<[string, ValidatableImage, string | undefined]>([
    ['exactly 10 MiB', { fileSize: 10485760, width: 4000, height: 3000 }, undefined],
    ['one byte over 10 MiB', { fileSize: 10485761, width: 4000, height: 3000 }, tooLarge],
    ['exactly 100 by 100', { fileSize: 5000, width: 100, height: 100 }, undefined],
    ['width 99', { width: 99, height: 4000 }, tooSmall],
    ['height 99', { width: 4000, height: 99 }, tooSmall],
    ['nothing reported', {}, undefined],
    ['zeros count as missing', { fileSize: 0, width: 0, height: 0 }, undefined],
    ['too large and too small', { fileSize: 10485761, width: 50, height: 50 }, tooLarge],
    ['jpeg', { type: 'image', mimeType: 'image/jpeg' }, undefined],
    ['jpg spelling', { mimeType: 'image/jpg' }, undefined],
    ['png', { mimeType: 'image/png' }, undefined],
    ['webp', { mimeType: 'image/webp' }, undefined],
    ['heic', { mimeType: 'image/heic' }, undefined],
    ['heif', { mimeType: 'image/heif' }, undefined],
    ['upper-case mime type', { mimeType: 'IMAGE/PNG' }, undefined],
    ['gif', { type: 'image', mimeType: 'image/gif' }, badFormat],
    ['a video', { type: 'video', mimeType: 'video/mp4' }, badFormat],
    ['size is checked before format', { fileSize: 10485761, mimeType: 'image/gif' }, tooLarge],
  ])('%s', (_name, asset, expected) => {
    expect(imageRepository.validateImage(asset)).toBe(expected);
  });
});

describe('clampQuality and mapFormat', () => {
  // Numbers are held between 0.1 and 1. NaN has the type 'number' and would pass through Math.min
  // and Math.max, so it needs the fallback 0.75 just as the text '0.9' does, which is not
  // converted.
  it.each([
    [0.8, 0.8],
    [0.1, 0.1],
    [0.05, 0.1],
    [1, 1],
    [2, 1],
    [NaN, 0.75],
    ['0.9', 0.75],
    [undefined, 0.75],
  ])('clampQuality(%p) is %p', (input, expected) => {
    expect(clampQuality(input)).toBe(expected);
  });

  // A format with no mapping of its own, such as gif, falls back to jpeg.
  it.each([
    ['png', 'png'],
    ['webp', 'webp'],
    ['jpeg', 'jpeg'],
    ['gif', 'jpeg'],
  ])('mapFormat(%p) is %p', (input, expected) => {
    expect(mapFormat(input)).toBe(expected);
  });
});

describe('prepareImageVariants', () => {
  const selector: ImageVariantOptions = { mainMaxSide: 800, thumbnailMaxSide: 300, quality: 0.8 };

  // No resize means the source already fits the limit. Otherwise resize names only the longer
  // side, and the shorter one follows from the aspect ratio.
  type Expected = {
    width: number;
    height: number;
    quality: number;
    resize?: { width?: number; height?: number };
  };

  // For 4000x3000 the main image is 800 wide and 3000 × 800 / 4000 = 600 high; the thumbnail is
  // 300 by 225. The 600x800 portrait is limited by its height, so its thumbnail is 600 × 300 / 800
  // = 225 wide, and a square is resized by width. The last row shows the size rule winning over
  // the caller: 7 MiB gives 0.6 although 0.3 was asked for.
  it.each<[string, number, number, number, ImageVariantOptions, Expected, Expected]>([
    [
      'landscape 4000x3000, 5 MB',
      4000,
      3000,
      5_000_000,
      selector,
      { width: 800, height: 600, quality: 0.7, resize: { width: 800 } },
      { width: 300, height: 225, quality: 0.5, resize: { width: 300 } },
    ],
    [
      'portrait 600x800, 500 KB',
      600,
      800,
      500_000,
      selector,
      { width: 600, height: 800, quality: 0.8 },
      { width: 225, height: 300, quality: 0.55, resize: { height: 300 } },
    ],
    [
      'square 2000x2000, 2 MB',
      2000,
      2000,
      2_000_000,
      selector,
      { width: 800, height: 800, quality: 0.75, resize: { width: 800 } },
      { width: 300, height: 300, quality: 0.55, resize: { width: 300 } },
    ],
    [
      'smaller than both limits is never enlarged',
      200,
      150,
      40_000,
      selector,
      { width: 200, height: 150, quality: 0.8 },
      { width: 200, height: 150, quality: 0.55 },
    ],
    [
      'defaults, long side equals the main limit',
      1024,
      768,
      300_000,
      {},
      { width: 1024, height: 768, quality: 0.8 },
      { width: 256, height: 192, quality: 0.55, resize: { width: 256 } },
    ],
    [
      'over 6 MiB overrides a low request',
      4000,
      3000,
      7 * MIB,
      { quality: 0.3 },
      { width: 1024, height: 768, quality: 0.6, resize: { width: 1024 } },
      { width: 256, height: 192, quality: 0.5, resize: { width: 256 } },
    ],
  ])('%s', async (_name, width, height, bytes, options, main, thumbnail) => {
    addSourceImage(SOURCE, width, height, bytes);

    const variants = await prepareImageVariants(SOURCE, options);

    expect(variants.main).toMatchObject({ width: main.width, height: main.height, format: 'webp' });
    expect(variants.thumbnail).toMatchObject({
      width: thumbnail.width,
      height: thumbnail.height,
      format: 'webp',
    });

    // Exactly two files written, both WEBP, main first, each from the source file.
    expect(fakeImages.saves).toHaveLength(2);
    // Position tells the two saves apart, so the main image has to be written first.
    const [mainSave, thumbSave] = fakeImages.saves;
    for (const [save, expected] of [
      [mainSave, main],
      [thumbSave, thumbnail],
    ] as const) {
      // A thumbnail made from the main image would be compressed twice and lose more detail.
      expect(save.source).toBe(SOURCE);
      expect(save.format).toBe('webp');
      // Compared to ten decimals, since a computed fraction can differ from the written one in its
      // last binary digits.
      expect(save.compress).toBeCloseTo(expected.quality, 10);
      expect(save.resize).toEqual(expected.resize);
    }
    // The returned addresses are those of the written files themselves, with no later move or
    // rename.
    expect(variants.main.uri).toBe(mainSave.uri);
    expect(variants.thumbnail.uri).toBe(thumbSave.uri);
  });

  // Up to 1 MiB the main image takes the clamped quality, and the thumbnail 0.25 less but at least
  // 0.45: 1 gives 0.75, while 0.1 gives 0.45. Above 1 MiB the two are capped at 0.75 and 0.55, so
  // 0.9 becomes 0.75 but 0.5 stays. Above 3 MiB they are fixed at 0.7 and 0.5, and above 6 MiB at
  // 0.6 and 0.5, whatever was asked. Each boundary itself belongs to the lower band.
  it.each<[string, number, number | undefined, number, number]>([
    ['quality 2 on a small source', 500_000, 2, 1, 0.75],
    ['quality 0.05 on a small source', 500_000, 0.05, 0.1, 0.45],
    ['a quality that is not a number', 500_000, NaN, 0.75, 0.5],
    ['exactly 1 MiB keeps q and t', MIB, undefined, 0.8, 0.55],
    ['1 MiB and a byte caps them', MIB + 1, 0.9, 0.75, 0.55],
    ['exactly 3 MiB still takes the smaller value', 3 * MIB, 0.5, 0.5, 0.45],
    ['3 MiB and a byte', 3 * MIB + 1, 0.5, 0.7, 0.5],
    ['exactly 6 MiB', 6 * MIB, 0.9, 0.7, 0.5],
    ['6 MiB and a byte', 6 * MIB + 1, 0.9, 0.6, 0.5],
  ])('qualities: %s', async (_name, bytes, quality, mainQuality, thumbQuality) => {
    addSourceImage(SOURCE, 2000, 1500, bytes);

    // Leaves the key out when no quality is given, so the default of 0.8 applies.
    await prepareImageVariants(SOURCE, quality === undefined ? {} : { quality });

    expect(fakeImages.saves[0].compress).toBeCloseTo(mainQuality, 10);
    expect(fakeImages.saves[1].compress).toBeCloseTo(thumbQuality, 10);
  });

  it('uses the requested quality when the source information cannot be read', async () => {
    addSourceImage(SOURCE, 2000, 1500, 8 * MIB);
    // If the 8 MiB were known, the qualities would be 0.6 and 0.5. Getting 0.9 and 0.9 − 0.25 =
    // 0.65 shows that an unknown size counts as a small one.
    fakeDisk.unreadable.add(SOURCE);

    await prepareImageVariants(SOURCE, { quality: 0.9 });

    expect(fakeImages.saves[0].compress).toBeCloseTo(0.9, 10);
    expect(fakeImages.saves[1].compress).toBeCloseTo(0.65, 10);
  });

  it('reports the written files size and MD5, and leaves them out when unreadable', async () => {
    addSourceImage(SOURCE, 2000, 1500, 500_000);
    const first = await prepareImageVariants(SOURCE);
    expect(first.main).toMatchObject({
      bytes: fakeDisk.files.get(first.main.uri)?.size,
      md5: 'md5-1',
    });
    expect(first.thumbnail).toMatchObject({
      bytes: fakeDisk.files.get(first.thumbnail.uri)?.size,
      md5: 'md5-2',
    });

    // The first call wrote files 1 and 2, so number 3 is the main image of the second call. It is
    // marked unreadable before it exists, so only the look-up after the write fails.
    fakeDisk.unreadable.add('file:///cache/ImageManipulator/out-3.webp');
    const second = await prepareImageVariants(SOURCE);
    expect(second.main.bytes).toBe(0);
    // The key itself is absent, not present with undefined. The thumbnail is looked up separately
    // and still gets its hash.
    expect(second.main).not.toHaveProperty('md5');
    expect(second.thumbnail.md5).toBe('md5-4');
  });

  it('fails when the source cannot be decoded, writing nothing', async () => {
    // This address was never registered with addSourceImage, which is what makes the decoding
    // fail.
    await expect(prepareImageVariants('file:///cache/broken.jpg')).rejects.toThrow(
      'Could not decode',
    );
    expect(fakeImages.saves).toHaveLength(0);
  });

  it('fails when a variant cannot be written', async () => {
    addSourceImage(SOURCE, 2000, 1500, 500_000);
    fakeImages.failSave = true;
    await expect(imageRepository.processImage(SOURCE, selector)).rejects.toThrow(
      'Could not write image',
    );
  });

  it('processImage hands its options to the variant preparation', async () => {
    addSourceImage(SOURCE, 4000, 3000, 5_000_000);
    const variants = await imageRepository.processImage(SOURCE, selector);
    // The defaults would give 1024 and 256, so 800 and 300 prove that the options arrived.
    expect([variants.main.width, variants.thumbnail.width]).toEqual([800, 300]);
  });
});

describe('pickers', () => {
  const asset = {
    uri: SOURCE,
    width: 4000,
    height: 3000,
    fileSize: 2_000_000,
    type: 'image' as const,
  };

  it('gallery: refused permission fails and opens no picker', async () => {
    fakePicker.libraryAnswer = permission('denied', { canAskAgain: false });
    await expect(imageRepository.selectFromGallery()).rejects.toThrow(
      'Se requieren permisos de galería',
    );
    // The permission answer is awaited before the picker starts, so a refusal must leave the
    // launch uncalled.
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('gallery: opens the still-image picker with the defaults and gives the assets', async () => {
    fakePicker.libraryResult = { canceled: false, assets: [asset] };
    await expect(imageRepository.selectFromGallery()).resolves.toEqual([asset]);
    // Compares the whole options object, so a default added later has to be added here as well.
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      exif: false,
      base64: false,
      allowsEditing: true,
      aspect: [4, 3],
      quality: 0.8,
      allowsMultipleSelection: false,
      selectionLimit: 1,
    });
  });

  it('gallery: passes the caller options and gives [] on cancel', async () => {
    // No library result is set here, so the fake answers with its initial cancel. That reads as an
    // empty list and not as an error.
    await expect(
      imageRepository.selectFromGallery({
        allowsEditing: false,
        aspect: [1, 1],
        quality: 0.5,
        allowsMultipleSelection: true,
        selectionLimit: 3,
      }),
    ).resolves.toEqual([]);
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        allowsEditing: false,
        aspect: [1, 1],
        quality: 0.5,
        allowsMultipleSelection: true,
        selectionLimit: 3,
      }),
    );
  });

  it('camera: refused permission fails and opens no camera', async () => {
    fakePicker.cameraAnswer = permission('denied');
    await expect(imageRepository.captureFromCamera()).rejects.toThrow(
      'Se requieren permisos de cámara',
    );
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('camera: opens with the defaults; a cancel gives []', async () => {
    await expect(imageRepository.captureFromCamera()).resolves.toEqual([]);
    // Same defaults as the gallery but without the selection options, as the camera gives one
    // picture at a time.
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      exif: false,
      base64: false,
      allowsEditing: true,
      aspect: [4, 3],
      quality: 0.8,
    });
  });
});

describe('files', () => {
  it('cleanupTempFiles deletes what exists and carries on past a failure', async () => {
    const uris = [
      'file:///cache/a.webp',
      'file:///cache/missing.webp',
      'file:///cache/stuck.webp',
      'file:///cache/b.webp',
    ];
    // The second address is left off the disk, and the third exists but cannot be deleted. The
    // fourth comes after both, so its deletion shows that the loop went on.
    for (const uri of [uris[0], uris[2], uris[3]]) fakeDisk.files.set(uri, { size: 10, md5: 'x' });
    fakeDisk.undeletable.add(uris[2]);

    await expect(imageRepository.cleanupTempFiles(uris)).resolves.toBeUndefined();

    expect(fakeDisk.deleted).toEqual([uris[0], uris[3]]);
    // The stuck file stays on disk, yet the call still resolves: the caller is not told about it.
    expect(fakeDisk.files.has(uris[2])).toBe(true);
  });

  it('getFileInfo answers synchronously for present and missing files', () => {
    fakeDisk.files.set('file:///cache/a.webp', { size: 1234, md5: 'x' });
    expect(imageRepository.getFileInfo('file:///cache/a.webp')).toEqual({
      exists: true,
      size: 1234,
      isDirectory: false,
      uri: 'file:///cache/a.webp',
    });
    // A missing file is an ordinary answer with size 0, not an error, so callers have to look at
    // exists.
    expect(imageRepository.getFileInfo('file:///cache/none.webp')).toEqual({
      exists: false,
      size: 0,
      isDirectory: false,
      uri: 'file:///cache/none.webp',
    });
  });

  it('copyToAppDirectory copies into the document directory', async () => {
    fakeDisk.files.set('file:///cache/a.webp', { size: 55, md5: 'x' });
    const uri = await imageRepository.copyToAppDirectory('file:///cache/a.webp', 'logo.webp');
    expect(uri).toBe('file:///data/user/0/app/files/logo.webp');
    expect(fakeDisk.files.get(uri)?.size).toBe(55);
  });

  it('copyToAppDirectory fails without a document directory', async () => {
    fakeDisk.files.set('file:///cache/a.webp', { size: 55, md5: 'x' });
    // The source file is present, so the missing directory is the only possible cause of the
    // failure.
    fakeDisk.documentDirectory = null;
    await expect(
      imageRepository.copyToAppDirectory('file:///cache/a.webp', 'logo.webp'),
    ).rejects.toThrow('No se puede acceder al directorio de la aplicación');
  });

  // Only a plain file name is accepted: a separator or '..' could lead out of the document
  // directory, and an empty name would point at the directory itself.
  it.each(['../escape.webp', 'nested/logo.webp', '..', ''])(
    'copyToAppDirectory refuses the name %p',
    async (name) => {
      fakeDisk.files.set('file:///cache/a.webp', { size: 55, md5: 'x' });
      await expect(
        imageRepository.copyToAppDirectory('file:///cache/a.webp', name),
      ).rejects.toThrow('Nombre de archivo no válido');
      // The disk still holds just the source, so the name is refused before anything is copied.
      expect([...fakeDisk.files.keys()]).toEqual(['file:///cache/a.webp']);
    },
  );

  // The text 'no file at' comes from the fake disk, so the error reaches the caller without being
  // replaced by a message of the repository.
  it('copyToAppDirectory lets a copy failure through', async () => {
    await expect(
      imageRepository.copyToAppDirectory('file:///cache/missing.webp', 'x.webp'),
    ).rejects.toThrow('no file at');
  });
});

// The exported constant and getInstance must give the same object, whichever of them a caller
// uses.
it('has exactly one instance', () => {
  expect(ImageRepository.getInstance()).toBe(imageRepository);
  expect(ImageRepository.getInstance()).toBe(ImageRepository.getInstance());
});
