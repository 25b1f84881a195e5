/*
 * Drives CreatePostPage through what it renders, with the gallery picker mocked and the backend
 * replaced by routes that record the requests. A test sets its routes, renders the form alone or
 * inside its sheet, presses controls by their accessible names, then checks the recorded calls and
 * the callbacks. OverlayHosts is rendered beside the form because the confirmations and alerts are
 * looked up on the same screen. Drafts, open dialogs and the stored member outlive a single
 * render: the hooks set up and clear them between tests, while the draft tests rely on that
 * survival when they unmount the form and render it again.
 */
import { Endpoint } from '@korvane/contract';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { DeviceEventEmitter, Modal } from 'react-native';

import { BottomSheet } from '../../components/bottom_sheet';
import { closeDialog } from '../../components/custom_alert_dialog';
import { OverlayHosts } from '../../components/overlay_hosts';
import * as dismissal from '../../platform/dismissal_keeps_draft';
import { haptics } from '../../platform/haptics';
import { forgetPostDrafts, restoredPostDraft } from '../../posts/post_draft';
import { SharedPreferencesHelper } from '../../shared_preferences_helper';
import { endpointsOf, fieldsOf, routeBackend, withNativeFormData, type Answer } from '../../__tests__/helpers/routed_backend';
import { CreatePostPage } from '../create_post_page';

/**
 * Sixty-four characters, stored as the member's password and expected back unchanged in the create
 * and upload requests.
 */
const DIGEST = 'ab'.repeat(32);
const errorText = 'An error has occurred! Please try again later.';
// jest-expo's stand-in for the native gallery picker, which every module wrapper calls through.
const picker: { launchImageLibraryAsync: jest.Mock } =
  jest.requireActual('expo-modules-core').NativeModulesProxy.ExponentImagePicker;

withNativeFormData();

function asset(name: string) {
  const video = name.endsWith('.mov');
  return { uri: `file:///media/${name}`, fileName: name, mimeType: video ? 'video/quicktime' : 'image/jpeg', type: video ? 'video' : 'image' };
}

/**
 * Renders the form without its sheet and returns both callbacks, so a test can tell closing apart
 * from the report of a created post.
 */
function renderForm() {
  const onClose = jest.fn();
  const onPostCreated = jest.fn();
  render(
    <>
      <CreatePostPage onClose={onClose} onPostCreated={onPostCreated} />
      <OverlayHosts />
    </>,
  );
  return { onClose, onPostCreated };
}

/** The form in its sheet, as the main page opens it; the sheet closes by its own onClose only. */
function renderInSheet() {
  // The form's own onClose is a separate mock that is not returned, so a call counted here comes
  // from the sheet's close path.
  const onSheetClose = jest.fn();
  render(
    <>
      <BottomSheet visible onClose={onSheetClose} fullHeight accessibilityLabel="Create Post">
        <CreatePostPage onClose={jest.fn()} onPostCreated={jest.fn()} />
      </BottomSheet>
      <OverlayHosts />
    </>,
  );
  return onSheetClose;
}

/**
 * Runs the callback React Native uses for the Android back button. UNSAFE_getByType throws unless
 * exactly one Modal is mounted, so call this only while the sheet is the sole one.
 */
const pressSystemBack = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
const tapOutsideSheet = () => fireEvent.press(screen.getByLabelText('Close sheet', { includeHiddenElements: true }));

/**
 * Queues one picker answer, then presses the button; the queueing has to come first because the
 * mock has no default answer after its reset. Assets arrive in argument order, and a call without
 * names, such as pick('Add photos'), answers as a cancelled picker.
 */
async function pick(button: 'Add photos' | 'Add video', ...names: string[]) {
  picker.launchImageLibraryAsync.mockResolvedValueOnce(
    names.length > 0 ? { canceled: false, assets: names.map(asset) } : { canceled: true, assets: null },
  );
  fireEvent.press(screen.getByRole('button', { name: button }));
  await waitFor(() => expect(picker.launchImageLibraryAsync).toHaveBeenCalled());
  // Lets the picker's resolved promise settle and the resulting state render before the test reads
  // the form.
  await act(async () => undefined);
}

/**
 * Covers both steps of publishing, since "Post" itself only opens the question. The synchronous
 * getByText requires that question to appear within the press. Only one flush follows, so callers
 * still wait for their own end condition.
 */
async function publish() {
  fireEvent.press(screen.getByRole('button', { name: 'Post' }));
  expect(screen.getByText('Are you sure you want to publish this post?')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  await act(async () => undefined);
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Drops recorded calls and queued one-time answers, so an unused answer cannot leak into the
  // next test.
  picker.launchImageLibraryAsync.mockReset();
  // This member is the source of userID '7' in the expected requests and of the key '7' under
  // which the draft text is looked up.
  await SharedPreferencesHelper.saveUserData({ userID: 7, password: DIGEST, firstName: 'Ann', type: 'participant' });
});

afterEach(async () => {
  // Repeated here in case the keyboard test fails before its own last line; fake timers would
  // otherwise stay on for this cleanup and the tests after it.
  jest.useRealTimers();
  act(() => {
    while (closeDialog()) {
      // leave no dialog for the next test
    }
  });
  // A draft survives unmounting, so text typed in one test would otherwise appear in the next form
  // rendered.
  await forgetPostDrafts();
  await SharedPreferencesHelper.clearUserData();
  jest.restoreAllMocks();
});

describe('CreatePostPage', () => {
  // An untouched form is stopped before the confirmation, so neither the question nor a request
  // may appear.
  it('"Post" on an untouched form gives only the haptic tap', async () => {
    const medium = jest.spyOn(haptics, 'medium');
    const calls = routeBackend({});
    renderForm();

    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    await act(async () => undefined);

    expect(medium).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Create Post', { exact: true })).toBeOnTheScreen(); // the title only
    expect(screen.queryByText('Are you sure you want to publish this post?')).toBeNull();
    expect(calls).toHaveLength(0);
  });

  it('creates the post, then uploads each file in pick order, then closes and tells the opener', async () => {
    const calls = routeBackend({
      [Endpoint.createPost]: { message: 'Success', postID: 41 },
      [Endpoint.uploadMedia]: { message: 'UploadSuccess' },
    });
    const { onClose, onPostCreated } = renderForm();
    // Both callbacks push into one array, because separate mocks would show that each ran but not
    // which came first.
    const order: string[] = [];
    onClose.mockImplementation(() => order.push('close'));
    onPostCreated.mockImplementation(() => order.push('created'));

    // The text is sent untrimmed: the spaces on both sides are expected again in contentText.
    fireEvent.changeText(screen.getByTestId('create_post.text'), '  Hello team ');
    // Picking b.jpg before a.jpg makes pick order differ from alphabetical order, so sorting the
    // files would fail the test.
    await pick('Add photos', 'b.jpg', 'a.jpg');
    await pick('Add video', 'clip.mov');
    expect(screen.getByText('3 File(s) Selected')).toBeOnTheScreen();
    await publish();

    await waitFor(() => expect(onPostCreated).toHaveBeenCalledTimes(1));
    expect(endpointsOf(calls)).toEqual([Endpoint.createPost, Endpoint.uploadMedia, Endpoint.uploadMedia, Endpoint.uploadMedia]);
    // Compared as ordered pairs, so field order counts here. The number 7 saved for the member
    // arrives as the string '7'.
    expect(calls[0].fields).toEqual([
      ['userID', '7'],
      ['password', DIGEST],
      ['contentText', '  Hello team '],
    ]);
    expect(calls.slice(1).map((call) => call.fileName)).toEqual(['b.jpg', 'a.jpg', 'clip.mov']);
    // The postID 41 from the create reply comes back as '41' in all three uploads, which is why
    // the create request has to finish first.
    expect(calls.slice(1).map(fieldsOf)).toEqual(Array(3).fill({ userID: '7', password: DIGEST, postID: '41' }));
    expect(order).toEqual(['close', 'created']);
  });

  it('keeps uploading after a refused file and still closes', async () => {
    const calls = routeBackend({
      [Endpoint.createPost]: { message: 'Success', postID: 8 },
      // Answers by file name, refusing one.jpg and accepting two.jpg, so a request for two.jpg
      // shows that the refusal did not stop the remaining uploads.
      [Endpoint.uploadMedia]: (call) => ({ message: call.fileName === 'one.jpg' ? 'FileTooLarge' : 'UploadSuccess' }),
    });
    const { onPostCreated } = renderForm();
    await pick('Add photos', 'one.jpg', 'two.jpg');
    await publish();

    expect(await screen.findByText('Failed to upload media: FileTooLarge')).toBeOnTheScreen();
    await waitFor(() => expect(onPostCreated).toHaveBeenCalled());
    // Uploads carry a file name and the create call does not, so the fallback to the endpoint
    // gives one readable list in request order.
    expect(calls.map((call) => call.fileName ?? call.endpoint)).toEqual([Endpoint.createPost, 'one.jpg', 'two.jpg']);
  });

  // The Error row is a request that gets no reply, the other a reply whose message is not
  // 'Success'. Both must leave the form in the same state.
  it.each<[string, Answer]>([
    ['fails outright', new Error('Network request failed')],
    ['is refused', { message: 'NotAllowed' }],
  ])('when the create request %s: the busy layer goes, the error shows, nothing is uploaded', async (_case, answer) => {
    // Takes over the resolve function of the pending create request, so the test can see the busy
    // layer before it releases the answer.
    let answerCreate: (value: Answer) => void = () => undefined;
    const calls = routeBackend({ [Endpoint.createPost]: () => new Promise((resolve) => (answerCreate = resolve)) });
    const { onClose, onPostCreated } = renderForm();
    fireEvent.changeText(screen.getByTestId('create_post.text'), 'Hi');
    await pick('Add photos', 'p.jpg');
    await publish();
    expect(screen.getByTestId('create_post.busy')).toBeOnTheScreen();

    await act(async () => answerCreate(answer));

    await waitFor(() => expect(screen.queryByTestId('create_post.busy')).toBeNull());
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText(errorText)).toBeOnTheScreen();
    expect(endpointsOf(calls)).toEqual([Endpoint.createPost]);
    // The text and the chosen file stay in the form, so the member can try again without typing or
    // picking anew.
    expect(screen.getByDisplayValue('Hi')).toBeOnTheScreen();
    expect(screen.getByText('1 File(s) Selected')).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
    expect(onPostCreated).not.toHaveBeenCalled();
  });

  it('moves "Post" into the picker row while the keyboard is up, and back when it goes', () => {
    // Switched on before rendering, so that timers the form starts run on the clock that fade()
    // advances.
    jest.useFakeTimers();
    routeBackend({});
    renderForm();
    const keyboard = { endCoordinates: { screenX: 0, screenY: 500, width: 390, height: 300 }, duration: 0 };
    const postButtons = () => screen.getAllByRole('button', { name: 'Post' });
    const inRow = () => within(screen.getByTestId('create_post.picker_row')).queryByRole('button', { name: 'Post' });
    // Moves the clock 500 ms so that a transition of the button has run out before the buttons are
    // counted.
    const fade = () => act(() => jest.advanceTimersByTime(500));

    // Keyboard events from the native side reach JavaScript through this emitter, so emitting here
    // acts as a real keyboard opening.
    act(() => DeviceEventEmitter.emit('keyboardDidShow', keyboard));
    fade();
    // One button on the whole screen together with a match inside the row means it moved; a second
    // copy would make the count two.
    expect(postButtons()).toHaveLength(1);
    expect(inRow()).toBeOnTheScreen();

    act(() => DeviceEventEmitter.emit('keyboardDidHide', keyboard));
    fade();
    expect(postButtons()).toHaveLength(1);
    expect(inRow()).toBeNull();
    jest.useRealTimers();
  });

  describe('closing', () => {
    it('closes an untouched form at once', () => {
      routeBackend({});
      const { onClose } = renderForm();
      fireEvent.press(screen.getByTestId('create_post.close'));
      // The test function is not async, so returning the promise is what makes Jest wait for it.
      return waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    });

    // Opening the picker and cancelling is enough to count as touched: the form shows 0 files, yet
    // closing it asks first.
    it('asks "Discard Post?" after a cancelled picker, and closes only on "Confirm"', async () => {
      routeBackend({});
      const { onClose } = renderForm();
      await pick('Add photos');
      expect(screen.getByText('0 File(s) Selected')).toBeOnTheScreen();

      fireEvent.press(screen.getByTestId('create_post.close'));
      expect(await screen.findByText('Are you sure you want to discard your post?')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      // Gives a wrongly triggered close time to happen before the check that none did.
      await act(async () => undefined);
      expect(onClose).not.toHaveBeenCalled();

      fireEvent.press(screen.getByTestId('create_post.close'));
      fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
      await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    });

    // Both ways out start at the sheet and not at the form's close button, so the form's question
    // has to hold back the sheet's own closing.
    it.each([
      ['the system back action', pressSystemBack],
      ['a tap outside the sheet', tapOutsideSheet],
    ])('%s asks "Discard Post?" once text is typed, and closes the sheet only on "Confirm"', async (_case, leave) => {
      routeBackend({});
      const onSheetClose = renderInSheet();
      fireEvent.changeText(screen.getByTestId('create_post.text'), 'Half a thought');

      leave();
      expect(await screen.findByText('Are you sure you want to discard your post?')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await act(async () => undefined);
      expect(onSheetClose).not.toHaveBeenCalled();
      expect(screen.getByDisplayValue('Half a thought')).toBeOnTheScreen();

      // Leaving again must ask again: one "Cancel" does not use up the question.
      leave();
      fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
      await waitFor(() => expect(onSheetClose).toHaveBeenCalledTimes(1));
    });

    it.each([
      ['the system back action', pressSystemBack],
      ['a tap outside the sheet', tapOutsideSheet],
    ])('%s closes the sheet of an untouched form at once', async (_case, leave) => {
      routeBackend({});
      const onSheetClose = renderInSheet();
      leave();
      await waitFor(() => expect(onSheetClose).toHaveBeenCalledTimes(1));
      expect(screen.queryByText('Discard Post?')).toBeNull();
    });

    // Being touched does not depend on the current text. After 'x' and then '', the form is empty
    // again, yet "Post" opens the question, whereas on an untouched form the same press gives only
    // the haptic tap.
    it('keeps asking once typed text is erased again, and "Post" stays primary', async () => {
      routeBackend({});
      renderForm();
      fireEvent.changeText(screen.getByTestId('create_post.text'), 'x');
      fireEvent.changeText(screen.getByTestId('create_post.text'), '');
      fireEvent.press(screen.getByRole('button', { name: 'Post' }));
      expect(await screen.findByText('Are you sure you want to publish this post?')).toBeOnTheScreen();
    });
  });

  describe('chosen media', () => {
    // Collects the source of each mounted expo-image Image. The expected lists hold photos only,
    // so a video tile must not draw its file through Image.
    const shownPhotos = () => screen.UNSAFE_queryAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);
    const labels = () => screen.queryAllByRole('image').map((tile) => tile.props.accessibilityLabel as string);

    it('shows them in the order they will be posted; a removed one is neither shown, counted nor posted', async () => {
      const calls = routeBackend({
        [Endpoint.createPost]: { message: 'Success', postID: 5 },
        [Endpoint.uploadMedia]: { message: 'UploadSuccess' },
      });
      const { onPostCreated } = renderForm();
      await pick('Add photos', 'b.jpg', 'a.jpg');
      await pick('Add video', 'clip.mov');
      // Numbering runs across both picks and both kinds of media, so the single video is 3 of 3.
      expect(labels()).toEqual(['Photo 1 of 3', 'Photo 2 of 3', 'Video 3 of 3']);
      expect(shownPhotos()).toEqual(['file:///media/b.jpg', 'file:///media/a.jpg']);

      fireEvent.press(screen.getByRole('button', { name: 'Remove photo 1 of 3' }));

      expect(screen.getByText('2 File(s) Selected')).toBeOnTheScreen();
      // The remaining tiles are renumbered: a.jpg moves from 2 of 3 to 1 of 2, and the video from
      // 3 of 3 to 2 of 2.
      expect(labels()).toEqual(['Photo 1 of 2', 'Video 2 of 2']);
      expect(shownPhotos()).toEqual(['file:///media/a.jpg']);
      await publish();
      await waitFor(() => expect(onPostCreated).toHaveBeenCalled());
      expect(calls.slice(1).map((call) => call.fileName)).toEqual(['a.jpg', 'clip.mov']);
    });
  });

  describe('the post being written', () => {
    const sheetGoes = () => screen.unmount();
    const storedText = async () => {
      await restoredPostDraft(); // waits for the writes begun before
      return SharedPreferencesHelper.getPostDraftText('7');
    };

    // Ends with the second opening on screen, so callers look at the restored form and not at the
    // one that was typed into.
    async function writeAndLeave() {
      renderForm();
      fireEvent.changeText(screen.getByTestId('create_post.text'), 'Half a thought');
      await pick('Add photos', 'one.jpg');
      sheetGoes();
      renderForm();
    }

    it('comes back with its media on the next opening, still asking before it is discarded', async () => {
      routeBackend({});
      await writeAndLeave();

      // Read without a further wait: a draft left in the same run has to be there as soon as the
      // form reopens.
      expect(screen.getByDisplayValue('Half a thought')).toBeOnTheScreen();
      expect(screen.getByText('1 File(s) Selected')).toBeOnTheScreen();
      expect(screen.getByRole('image', { name: 'Photo 1 of 1' })).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('create_post.close'));
      expect(await screen.findByText('Are you sure you want to discard your post?')).toBeOnTheScreen();
    });

    it.each([
      ['Escape (the back action)', pressSystemBack],
      ['a click beside the sheet', tapOutsideSheet],
    ])('in a browser, %s closes the sheet without asking, and the next opening shows the post again', async (_case, leave) => {
      // With this flag true, leaving the sheet skips the question because the draft is kept. The
      // restoreAllMocks call in afterEach puts the original value back.
      jest.replaceProperty(dismissal, 'dismissalKeepsDraft', true);
      routeBackend({});
      const onSheetClose = renderInSheet();
      fireEvent.changeText(screen.getByTestId('create_post.text'), 'Half a thought');
      await pick('Add photos', 'one.jpg');

      leave();
      await waitFor(() => expect(onSheetClose).toHaveBeenCalledTimes(1));
      expect(screen.queryByText('Discard Post?')).toBeNull();
      sheetGoes();
      renderForm();
      expect(screen.getByDisplayValue('Half a thought')).toBeOnTheScreen();
      expect(screen.getByText('1 File(s) Selected')).toBeOnTheScreen();
    });

    // A null reply selects the discard path and a reply object the publish path. The last column
    // says whether the draft must survive, which holds only for the refused post.
    it.each<[string, string, Answer | null, boolean]>([
      ['discarded through "Discard Post?"', 'the next opening is empty', null, false],
      ['posted', 'the next opening is empty', { message: 'Success', postID: 3 }, false],
      ['refused by the server', 'the next opening shows it again', { message: 'NotAllowed' }, true],
    ])('%s: %s', async (_case, _outcome, createReply, kept) => {
      routeBackend({ [Endpoint.createPost]: createReply ?? { message: 'Success', postID: 1 }, [Endpoint.uploadMedia]: { message: 'UploadSuccess' } });
      await writeAndLeave();
      if (createReply) {
        await publish();
        // The busy layer goes away after an accepted post as well as a refused one, so one wait
        // serves both rows.
        await waitFor(() => expect(screen.queryByTestId('create_post.busy')).toBeNull());
      } else {
        fireEvent.press(screen.getByTestId('create_post.close'));
        fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
        await act(async () => undefined);
      }
      act(() => {
        while (closeDialog()) {
          // the refusal's alert
        }
      });
      sheetGoes();
      renderForm();

      expect(screen.queryByDisplayValue('Half a thought') !== null).toBe(kept);
      expect(screen.getByText(`${kept ? 1 : 0} File(s) Selected`)).toBeOnTheScreen();
      // Storage has to agree with the form: null after discarding or posting, the text after a
      // refusal. Otherwise a finished post could return at a later launch.
      expect(await storedText()).toBe(kept ? 'Half a thought' : null);
    });

    it.each([
      ["after a relaunch, the first opening brings back the text kept under the member's own key, without media", '7', true],
      ["a text kept under another member's key is never shown", '8', false],
    ])('%s', async (_case, owner, shown) => {
      routeBackend({});
      // Saving straight to storage, without typing in a form, leaves the state a relaunch would
      // find: text under a member's key and no media.
      await SharedPreferencesHelper.savePostDraftText(owner, 'Written before');
      renderForm();
      // Stored text arrives asynchronously, so it needs this flush before it can show. For key '8'
      // the flush gives a wrong text the chance to appear before its absence is checked.
      await act(async () => undefined);

      expect(screen.queryByDisplayValue('Written before') !== null).toBe(shown);
      expect(screen.getByText('0 File(s) Selected')).toBeOnTheScreen();
    });

    it('keeps the text as it is typed for a later launch', async () => {
      routeBackend({});
      renderForm();
      fireEvent.changeText(screen.getByTestId('create_post.text'), 'Draft one');
      fireEvent.changeText(screen.getByTestId('create_post.text'), 'Draft two');
      // The later change has to win. storedText waits for writes already begun, so it does not
      // read a value from halfway through.
      expect(await storedText()).toBe('Draft two');
    });
  });
});
