/*
 * Pins down where each form of path loads from and how asset paths become addresses.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl, sourceOf } from './core_files';

describe('picture path rule', () => {
  it.each([
    ['', 'none'],
    ['https://host/pic.png', 'network'],
    ['http://10.0.0.2/a.webp', 'network'],
    ['/merged_emoji/1f600_1f601.png', 'file'],
    ['file:///data/merged_emoji/x.png', 'file'],
    ['C:\\pictures\\x.png', 'file'],
    ['assets/images/img_home_bg.webp', 'asset'],
    ['assets/jsons/animation_face_animals.json', 'asset'],
  ])('%s loads from %s', (path, source) => {
    // A drive path such as C:\ counts as a file too, though it has no leading slash.
    expect(sourceOf(path)).toBe(source);
  });

  it.each([
    ['assets/icons/ic_back.png', '/assets/icons/ic_back.png'],
    ['/assets/icons/ic_back.png', '/assets/icons/ic_back.png'],
  ])('asset %s is served at %s', (path, url) => {
    // The slash is added only when missing.
    expect(assetUrl(path)).toBe(url);
  });
});
