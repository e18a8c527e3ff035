/*
 * Checks that warmFonts loads just the faces still unloaded and that no failing face or font set
 * disturbs the caller. Small fake faces count their load calls, so each expectation is a list of
 * counts in face order.
 */
import { warmFonts, type FontFaces } from '../warmFonts';

function face(status: string, load: () => Promise<unknown> = () => Promise.resolve()) {
  return { status, load: jest.fn(load) };
}

const set = (faces: ReturnType<typeof face>[]): FontFaces => ({
  forEach: (visit) => faces.forEach(visit),
});

describe('warming the fonts nothing has drawn yet', () => {
  test('loads the unloaded faces only', () => {
    const faces = [
      face('unloaded'),
      face('loaded'),
      face('loading'),
      face('error'),
      face('unloaded'),
    ];
    warmFonts(set(faces));
    expect(faces.map((f) => f.load.mock.calls.length)).toEqual([1, 0, 0, 0, 1]);
  });

  test('a face that fails, at once or later, keeps the others loading and throws nothing', () => {
    // A failed load is handled: no rejection is left unhandled.
    const failing = Promise.reject(new Error('network'));
    // The spy still calls the real catch, so the rejection stays handled while the call is
    // recorded.
    const handled = jest.spyOn(failing, 'catch');
    const faces = [
      face('unloaded', () => {
        throw new Error('blocked');
      }),
      face('unloaded', () => failing),
      face('unloaded'),
    ];
    expect(() => warmFonts(set(faces))).not.toThrow();
    // The third count is the point: neither the throw nor the rejection before it stops the loop.
    expect(faces.map((f) => f.load.mock.calls.length)).toEqual([1, 1, 1]);
    expect(handled).toHaveBeenCalled();
  });

  test('a font set that throws when read, or none at all, is left alone', () => {
    const throwing: FontFaces = {
      forEach: () => {
        throw new Error('SecurityError');
      },
    };
    expect(() => warmFonts(throwing)).not.toThrow();
    // Passing undefined triggers the default parameter, so document.fonts is read here, under
    // guarded.
    expect(() => warmFonts(undefined)).not.toThrow();
  });
});
