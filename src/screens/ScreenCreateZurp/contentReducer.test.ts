/*
 * Checks the draft's starting values, then runs each action once against the same draft, which
 * already holds text and a picture. Starting from a filled draft shows that an action leaves the
 * other fields alone.
 */
import { contentReducer, initialContent, type ContentAction, type ZurpDraft } from './contentReducer';

const picture = {
  uri: 'file:///a.png',
  fileName: 'a.png',
  type: 'image/png',
  base64: 'AAAA',
  width: 1,
  height: 1,
};
const snapshot = { deviceWidth: 1, deviceHeight: 2, points: [{ x: 1, y: 1, timestamp: 5 }] };
const withPicture: ZurpDraft = { ...initialContent, text: 'hi', img: picture };

// A partial match, because the snapshot also carries the window size read when the reducer's
// module loads.
test('the draft starts empty, at strength 1 and colour 1, with no taps', () => {
  expect(initialContent).toMatchObject({ text: '', img: null, mood: 1, color: 1, snapshot: { points: [] } });
});

test.each<[string, ContentAction | { type: string }, ZurpDraft]>([
  ['SET_TEXT', { type: 'SET_TEXT', payload: 'new' }, { ...withPicture, text: 'new' }],
  [
    'SET_IMG',
    { type: 'SET_IMG', payload: { ...picture, fileName: 'b.png' } },
    { ...withPicture, img: { ...picture, fileName: 'b.png' } },
  ],
  ['SET_IMG with nothing', { type: 'SET_IMG', payload: undefined }, { ...withPicture, img: null }],
  ['RESET_IMG', { type: 'RESET_IMG' }, { ...withPicture, img: null }],
  [
    'SET_MOOD',
    { type: 'SET_MOOD', payload: { mood: 55, color: 20, snapshot } },
    { ...withPicture, mood: 55, color: 20, snapshot },
  ],
  ['an unknown action', { type: 'SOMETHING_ELSE' }, withPicture],
])('%s', (_, action, expected) => {
  // `toEqual` tells null from an undefined `img`, so the row without a payload proves the fallback
  // to null.
  expect(contentReducer(withPicture, action)).toEqual(expected);
});
