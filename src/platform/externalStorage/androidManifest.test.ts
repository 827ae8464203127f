import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const manifest = readFileSync(new URL('../../../android/app/src/main/AndroidManifest.xml', import.meta.url), 'utf8');

describe('the Android manifest, for the shared Documents folder', () => {
  it.each([
    // Android 10 reaches the folder only with legacy storage.
    ['legacy storage on Android 10', /<application\b[^>]*\bandroid:requestLegacyExternalStorage="true"/],
    // Android 6 to 10 write there only with the storage permission.
    ['the write permission up to Android 10', /<uses-permission\s+android:name="android\.permission\.WRITE_EXTERNAL_STORAGE"\s+android:maxSdkVersion="29"\s*\/>/],
  ])('asks for %s', (_what, declaration) => {
    expect(manifest).toMatch(declaration);
  });
});
