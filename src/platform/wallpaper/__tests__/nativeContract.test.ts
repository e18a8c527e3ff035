/*
 * Compares the Kotlin wallpaper module, as readKotlinContract reports it from its source, with the
 * TypeScript types for the same bridge. The tables below list the TypeScript side as values,
 * because types are gone at run time; the tests then hold them against the names, fields and error
 * codes found in Kotlin.
 */
import { existsSync, readFileSync } from 'node:fs';
import {
  NATIVE_WALLPAPER_MODULE_NAME,
  type NativeWallpaperErrorCode,
  type NativeWallpaperRequest,
  type NativeWallpaper,
} from '../nativeWallpaperModule';
import { inferredErrorCode, readKotlinContract } from '../testing/kotlinContract';

// The TypeScript side of the bridge, written so that the compiler insists on
// every key: a function, field or code added to one side only fails here.
const functions: Record<keyof NativeWallpaper, string> = {
  setWallpaper: 'WallpaperRequest',
};
const requestFields: Record<keyof NativeWallpaperRequest, 'String' | 'Int'> = {
  source: 'String',
  wallpaperLocation: 'Int',
  left: 'Int',
  top: 'Int',
  right: 'Int',
  bottom: 'Int',
};
const errorCodes: Record<NativeWallpaperErrorCode, true> = {
  ERR_WALLPAPER_NOT_SUPPORTED: true,
  ERR_WALLPAPER_NOT_ALLOWED: true,
  ERR_NO_WALLPAPER_PERMISSION: true,
  ERR_INVALID_LOCATION: true,
  ERR_INVALID_CROP: true,
  ERR_UNSUPPORTED_PICTURE_SOURCE: true,
  ERR_PICTURE_NOT_FOUND: true,
  ERR_PICTURE_DECODE: true,
  ERR_WALLPAPER_WRITE_FAILED: true,
};

describe('the Kotlin wallpaper module and its TypeScript contract', () => {
  // Read while the suite is being set up, so a failure to read the contract fails the whole suite.
  const kotlin = readKotlinContract();

  test('the class expo-module.config.json names is in the file autolinking expects', () => {
    expect(existsSync(kotlin.sourceFile)).toBe(true);
    const source = readFileSync(kotlin.sourceFile, 'utf8');
    const simpleName = kotlin.className.split('.').pop();
    const packageName = kotlin.className.split('.').slice(0, -1).join('.');
    expect(source).toContain(`package ${packageName}\n`);
    expect(source).toMatch(new RegExp(`\\bclass ${simpleName} : Module\\(\\)`));
    expect(kotlin.moduleName).toBe(NATIVE_WALLPAPER_MODULE_NAME);
  });

  test('functions and the request record match field for field', () => {
    expect(Object.fromEntries(kotlin.functions)).toEqual(functions);
    // A record missing from the Kotlin side becomes an empty list, so the comparison below fails
    // and shows the absent fields.
    const fields = kotlin.records.get(functions.setWallpaper) ?? [];
    expect(Object.fromEntries(fields.map((f) => [f.name, f.type]))).toEqual(requestFields);
    // The comparison above covers names and types only; this one fails with the names of fields
    // that are not required.
    expect(fields.filter((f) => !f.required)).toEqual([]);
  });

  test('the error codes JavaScript can see are the ones the contract lists', () => {
    // Both sides are sorted because the order of declaration carries no meaning.
    expect([...kotlin.errorCodes].sort()).toEqual(Object.keys(errorCodes).sort());
  });

  // The rule drops the Exception suffix, puts the rest in upper snake case and prefixes ERR_.
  test.each([
    ['NoPermissionException', 'ERR_NO_PERMISSION'],
    ['WallpaperNotSupportedException', 'ERR_WALLPAPER_NOT_SUPPORTED'],
    ['PictureDecodeException', 'ERR_PICTURE_DECODE'],
  ])("%s rejects with %s by Expo's naming rule", (className, code) => {
    expect(inferredErrorCode(className)).toBe(code);
  });
});
