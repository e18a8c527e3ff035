import type { NativeWallpaperRequest, NativeWallpaper } from '../nativeWallpaperModule';
import type { KotlinField } from './kotlinContract';

/** What is wrong with `request` as an instance of the Kotlin record with `fields`. */
export function recordProblems(request: object, fields: readonly KotlinField[]): string[] {
  const problems: string[] = [];
  const values = request as Record<string, unknown>;
  for (const field of fields) {
    const value = values[field.name];
    if (value === undefined || value === null) {
      if (field.required || !field.type.endsWith('?')) problems.push(`${field.name} is missing`);
    } else if (field.type.replace('?', '') === 'String' && typeof value !== 'string') {
      problems.push(`${field.name} is not a string`);
    } else if (field.type.replace('?', '') === 'Int' && !Number.isInteger(value)) {
      problems.push(`${field.name} is not a whole number`);
    }
  }
  const known = new Set(fields.map((f) => f.name));
  for (const key of Object.keys(values)) {
    if (!known.has(key)) problems.push(`${key} is not a field of the record`);
  }
  return problems;
}

/**
 * Stands in for the Kotlin module: accepts a request only in the shape its
 * record declares, then answers as the test scripts it (default 1).
 */
export class FakeNativeWallpaper implements NativeWallpaper {
  readonly requests: NativeWallpaperRequest[] = [];

  constructor(
    private readonly fields: readonly KotlinField[],
    private readonly answer: (request: NativeWallpaperRequest) => Promise<number> = async () => 1,
  ) {}

  async setWallpaper(request: NativeWallpaperRequest): Promise<number> {
    const problems = recordProblems(request, this.fields);
    if (problems.length > 0) {
      throw new TypeError(`The request does not fit the native record: ${problems.join('; ')}`);
    }
    this.requests.push(request);
    return this.answer(request);
  }
}
