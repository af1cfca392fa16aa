import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import ApiClient from '@/api/ApiClient';
import { serviceReplies } from '@/api/testing/clientStandIn';
import { deferred, makeCircle } from '@/hooks/testing/circleFixtures';
import { setLanguage } from '@/i18n';
import { fakeNavigation, renderScreen } from '@/screens/testing/screenNavigation';
import { circleState, circlesState, resetSharedState, sharedStateStore } from '@/store';

import { ScreenCircleSettings, type ScreenCircleSettingsProps } from './ScreenCircleSettings';

jest.mock('@/api/ApiClient', () =>
  jest
    .requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
    .clientStandIn(['createCircle', 'updateCircle']),
);

const api = serviceReplies<'createCircle' | 'updateCircle'>(ApiClient);
const FAILURE = { apiError: 'Bad response status: 500', apiStatus: 500 };
/**
 * The owner and the member count are fields the form never sends; the edit tests use them to see
 * that a save leaves the rest of the circle alone.
 */
const FAMILY = makeCircle('c1', { name: 'Family', cover: '7', ownerId: 'me', meta: { usersCount: 3 } });
const OTHER = makeCircle('c2', { name: 'Other' });

/**
 * A created circle ends in replace, so the mock is put on the same fake object that the screen
 * receives and the test inspects.
 */
function formNavigation() {
  return Object.assign(fakeNavigation(), { replace: jest.fn() });
}

async function openForm(circleId: string | null) {
  const navigation = formNavigation();
  // The screen reads nothing of the route but its params, so this partial object is enough; the
  // cast below covers the rest of the type.
  const props = { navigation, route: { key: 'settings', name: 'CircleSettings', params: { circleId } } };
  renderScreen(
    <Provider store={sharedStateStore}>
      <ScreenCircleSettings {...(props as unknown as ScreenCircleSettingsProps)} />
    </Provider>,
    navigation,
  );
  // Lets effects and already resolved promises settle, so that the first query of a test sees the
  // settled form.
  await act(async () => undefined);
  return navigation;
}

const save = () => screen.getByRole('button', { name: 'save' });
const nameField = () => screen.getByLabelText('circle name');
const cover = (index: string) => screen.getByRole('radio', { name: `cover ${index}` });
/**
 * A missing accessibility state counts as enabled, because undefined === true is false.
 */
const isDisabled = () => save().props.accessibilityState?.disabled === true;
/**
 * The async act also waits for the promise steps of onSubmit, so with a ready reply the store and
 * the navigation are already updated when it returns.
 */
const press = async (node: ReturnType<typeof save>) => act(async () => fireEvent.press(node));
const type = (text: string) => act(() => fireEvent.changeText(nameField(), text));

beforeEach(() => {
  // Call counts would otherwise carry over from the test before and break checks such as "called
  // once".
  jest.clearAllMocks();
  resetSharedState();
  // The lookups by label and the expected messages are English texts.
  setLanguage('en');
});
// Gives console.warn back after a test that silenced it.
afterEach(() => jest.restoreAllMocks());

describe('creating', () => {
  test('the form empties the open circle, shows the creation title and the cover "0" chosen', async () => {
    // An open circle is seeded first; without it the null check below would pass even if the form
    // emptied nothing.
    sharedStateStore.set(circleState, FAMILY);
    await openForm(null);
    expect(sharedStateStore.get(circleState)).toBeNull();
    expect(screen.getByRole('header', { name: 'new circle' })).toBeTruthy();
    expect(cover('0').props.accessibilityState).toMatchObject({ checked: true });
    expect(cover('1').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getAllByRole('radio')).toHaveLength(36);
  });

  test('save is off until a field differs; typing and deleting the name turns it off again', async () => {
    await openForm(null);
    expect(isDisabled()).toBe(true);
    type('F');
    expect(isDisabled()).toBe(false);
    // The button follows a comparison with the starting values, not a "touched" flag: '' equals
    // the blank name again, so nothing differs.
    type('');
    expect(isDisabled()).toBe(true);
  });

  test('choosing only a cover enables save, which then says the name is missing and sends nothing', async () => {
    await openForm(null);
    // Cover "12" differs from the blank "0", which is enough to enable save; the name is checked
    // only once save is pressed.
    await press(cover('12'));
    expect(cover('12').props.accessibilityState).toMatchObject({ checked: true });
    expect(isDisabled()).toBe(false);
    await press(save());
    expect(screen.getByText('you forgot name')).toBeTruthy();
    expect(ApiClient.createCircle).not.toHaveBeenCalled();
    // Typing clears the name's error at once, before another save, even though the text is not
    // checked again until then.
    type('a');
    expect(screen.queryByText('you forgot name')).toBeNull();
  });

  // The emoji takes two UTF-16 code units: 20 + 2 = 22 just fits, while 21 + 2 = 23 is one too
  // many.
  test.each([
    ['22 code units are sent', 'a'.repeat(20) + '😀', true],
    ['23 code units are too long', 'a'.repeat(21) + '😀', false],
  ])('%s', async (_case, name, sent) => {
    api.createCircle.mockResolvedValue({ circle: makeCircle('new', { name }) });
    await openForm(null);
    type(name);
    await press(save());
    // One flag checks both sides: a sent name shows no error and makes one call, a refused one
    // shows the error and makes none.
    expect(screen.queryByText('circle name is too long') === null).toBe(sent);
    expect((ApiClient.createCircle as jest.Mock).mock.calls.length).toBe(sent ? 1 : 0);
  });

  test('a created circle goes first in the list and its screen takes the form’s place', async () => {
    // The list needs an entry beforehand, or "first in the list" could not be told from "last".
    sharedStateStore.set(circlesState, [OTHER]);
    // The leading blank has to reach the service as typed, since the form does not trim.
    const created = makeCircle('new', { name: ' Близкие', cover: '12', ownerId: 'me' });
    api.createCircle.mockResolvedValue({ circle: created });
    const navigation = await openForm(null);
    type(' Близкие');
    await press(cover('12'));
    await press(save());
    expect(ApiClient.createCircle).toHaveBeenCalledWith({ name: ' Близкие', cover: '12' });
    expect(sharedStateStore.get(circlesState).map((circle) => circle.id)).toEqual(['new', 'c2']);
    expect(navigation.replace).toHaveBeenCalledWith('Circle', { circleId: 'new' });
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // Both replies must end alike: the second carries no error, but without a circle there is
  // nothing to put in the list or to open.
  test.each([
    ['a refusal', FAILURE],
    ['a reply without a circle', { ok: true }],
  ])('%s keeps what was typed, says so, and lets the person try again', async (_case, reply) => {
    // The client names a reply it cannot read; that is expected here.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Each reply is queued for one call, so the same form fails first and then succeeds on the
    // retry below.
    api.createCircle.mockResolvedValueOnce(reply);
    const navigation = await openForm(null);
    type('Friends');
    await press(cover('5'));
    await press(save());
    expect(screen.getByRole('alert')).toHaveTextContent('could not save the circle, try again');
    expect(nameField().props.value).toBe('Friends');
    expect(cover('5').props.accessibilityState).toMatchObject({ checked: true });
    expect(isDisabled()).toBe(false);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(sharedStateStore.get(circlesState)).toEqual([]);

    api.createCircle.mockResolvedValueOnce({ circle: makeCircle('f', { name: 'Friends', cover: '5' }) });
    await press(save());
    // The fake replace does not unmount the form, so the missing message shows that the new save
    // cleared it.
    expect(screen.queryByText('could not save the circle, try again')).toBeNull();
    expect(navigation.replace).toHaveBeenCalledWith('Circle', { circleId: 'f' });
  });

  test('one save at a time: the button is off while the request runs', async () => {
    const reply = deferred<unknown>();
    // The promise stays open, which holds the form in its submitting state for as long as the test
    // needs.
    api.createCircle.mockReturnValue(reply.promise);
    await openForm(null);
    type('Once');
    await press(save());
    expect(isDisabled()).toBe(true);
    await press(save());
    expect(ApiClient.createCircle).toHaveBeenCalledTimes(1);
    // Resolved inside act so that the rest of the save runs before the test ends.
    await act(async () => reply.resolve({ circle: makeCircle('once') }));
  });
});

describe('editing', () => {
  beforeEach(() => {
    // The edited circle stands second, so an edit that moved it to the front would show.
    sharedStateStore.set(circlesState, [OTHER, FAMILY]);
    sharedStateStore.set(circleState, FAMILY);
  });

  test('starts from the open circle, with save off until something differs', async () => {
    await openForm('c1');
    expect(screen.getByRole('header', { name: 'edit circle' })).toBeTruthy();
    expect(nameField().props.value).toBe('Family');
    expect(cover('7').props.accessibilityState).toMatchObject({ checked: true });
    expect(isDisabled()).toBe(true);
    // Pressing the cover already chosen sets "7" over "7"; the values still match the starting
    // ones, so save stays off.
    await press(cover('7'));
    expect(isDisabled()).toBe(true);
  });

  test('a saved edit is laid over the open circle and its entry in the list, and the form closes', async () => {
    // The reply carries the old name and cover, so the new ones expected in the store can come
    // only from what was sent.
    api.updateCircle.mockResolvedValue({ circle: FAMILY });
    const navigation = await openForm('c1');
    type('Family & co');
    await press(cover('30'));
    await press(save());
    expect(ApiClient.updateCircle).toHaveBeenCalledWith({ circleId: 'c1', name: 'Family & co', cover: '30' });
    expect(sharedStateStore.get(circleState)).toEqual({ ...FAMILY, name: 'Family & co', cover: '30' });
    expect(sharedStateStore.get(circlesState)).toEqual([
      OTHER,
      { ...FAMILY, name: 'Family & co', cover: '30' },
    ]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a refused edit changes nothing, keeps the typing and says so', async () => {
    api.updateCircle.mockResolvedValue(FAILURE);
    const navigation = await openForm('c1');
    type('Renamed');
    await press(save());
    expect(screen.getByText('could not save the circle, try again')).toBeTruthy();
    expect(nameField().props.value).toBe('Renamed');
    // The store is written only after a good reply, so a refusal has nothing to roll back.
    expect(sharedStateStore.get(circleState)).toEqual(FAMILY);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('a stored cover the table lacks is named above the covers on saving, until one is chosen', async () => {
    // "36" is one past the last cover, "35": no radio matches it, and the check on saving rejects
    // it.
    sharedStateStore.set(circleState, { ...FAMILY, cover: '36' });
    api.updateCircle.mockResolvedValue({});
    await openForm('c1');
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    // The stored cover equals the starting value, so the name must change before save can be
    // pressed at all.
    type('Family!');
    await press(save());
    const error = screen.getByTestId('circle-cover-error');
    expect(error).toHaveTextContent('unknown cover');
    expect(ApiClient.updateCircle).not.toHaveBeenCalled();
    // Above the grid, in the order of the screen.
    const order = screen.UNSAFE_root.findAll((node) =>
      ['circle-cover-error', 'cover-picker'].includes(node.props.testID),
    );
    // findAll can return several nodes of the tree for one testID, such as a component and the
    // host view under it; keeping the first of each leaves just the order on screen.
    expect(order.map((node) => node.props.testID).filter((id, i, all) => all.indexOf(id) === i)).toEqual([
      'circle-cover-error',
      'cover-picker',
    ]);

    await press(cover('3'));
    expect(screen.queryByTestId('circle-cover-error')).toBeNull();
    await press(save());
    expect(ApiClient.updateCircle).toHaveBeenCalledWith({ circleId: 'c1', name: 'Family!', cover: '3' });
  });

  test('a form for a circle that is not the open one waits and can send nothing', async () => {
    // The open circle is "c1", so the form for "c9" is not ready and draws the loader in place of
    // the fields and the button.
    await openForm('c9');
    expect(screen.queryByRole('button', { name: 'save' })).toBeNull();
  });

  test('the close button closes the form whatever was typed', async () => {
    const navigation = await openForm('c1');
    type('Half typed');
    await press(screen.getByRole('button', { name: 'close' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Typing lives in the form's own state until a save succeeds, so closing leaves the shared
    // circle as it was.
    expect(sharedStateStore.get(circleState)).toEqual(FAMILY);
  });
});
