/*
 * Checks how Dialog and YesNoDialog appear, close and report back to their caller. Dialog tests
 * draw through renderDialog, which gives a visible dialog with known test IDs and lets a test
 * override any prop. YesNoDialog tests draw through renderQuestion, which hands back the two
 * answer mocks. Both groups use pressBack for the hardware back button. Fake timers surround each
 * test, so the closing animation is moved on through advance.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dialog, type DialogProps } from '../Dialog';
import { Modal } from '../Modal';
import { TextView } from '../TextView';
import { YesNoDialog } from '../YesNoDialog';

/**
 * The async form of act also lets promise callbacks and state updates set off by the timers finish
 * before the next assertion runs.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The overrides are spread last, so they win over the defaults, and a handler passed as undefined
 * counts as not given.
 */
function renderDialog(props: Partial<DialogProps> = {}) {
  const view = render(
    <Dialog isVisible label="Question" testID="card" backdropTestID="backdrop" {...props}>
      <TextView text="Inside" />
    </Dialog>,
  );
  return view;
}

/** What the hardware back button does while the dialog is shown. */
function pressBack() {
  // The query throws unless exactly one Modal is drawn. Calling its handler directly also means
  // the Modal must receive a function even when the dialog's caller gave no onRequestClose, as in
  // the row where nothing closes it.
  const modal = screen.UNSAFE_getByType(Modal);
  act(() => modal.props.onRequestClose());
}

describe('Dialog', () => {
  it('announces the card as a modal dialog under its name', () => {
    renderDialog({ role: 'alertdialog' });
    const card = screen.getByTestId('card');
    expect(card.props).toMatchObject({ role: 'alertdialog', 'aria-label': 'Question', 'aria-modal': true });
    expect(screen.getByText('Inside')).toBeTruthy();
  });

  // After the title, each row says which handlers are given and then how many calls each should
  // get from one backdrop tap and one Back press.
  it.each([
    ['closes from the backdrop and Back', true, true, 1, 1],
    ['with only Back, keeps a backdrop tap from closing it', false, true, 0, 1],
    ['with neither, nothing closes it', false, false, 0, 0],
  ])('%s', (_name, backdropCloses, backCloses, backdropCalls, backCalls) => {
    const onBackdropPress = jest.fn();
    const onRequestClose = jest.fn();
    renderDialog({
      onBackdropPress: backdropCloses ? onBackdropPress : undefined,
      onRequestClose: backCloses ? onRequestClose : undefined,
    });
    fireEvent.press(screen.getByTestId('backdrop'));
    pressBack();
    expect(onBackdropPress).toHaveBeenCalledTimes(backdropCalls);
    expect(onRequestClose).toHaveBeenCalledTimes(backCalls);
    // A backdrop that closes nothing is no control for assistive technology.
    expect(screen.getByTestId('backdrop').props.accessible).toBe(backdropCloses);
  });

  it('stays drawn while it animates out, then reports once that it is gone', async () => {
    const onHidden = jest.fn();
    renderDialog({ durationMs: 300, onHidden });
    // Rerendering the same component at the root keeps its state, so this is a change from visible
    // to hidden and not a fresh hidden dialog.
    screen.rerender(
      <Dialog isVisible={false} label="Question" testID="card" durationMs={300} onHidden={onHidden}>
        <TextView text="Inside" />
      </Dialog>,
    );
    expect(screen.getByTestId('card')).toBeTruthy();
    expect(onHidden).not.toHaveBeenCalled();
    // 350 ms is the 300 ms animation plus 50 ms to spare, enough for the last frame and the update
    // that removes the card.
    await advance(350);
    expect(screen.queryByTestId('card')).toBeNull();
    expect(onHidden).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while hidden', () => {
    renderDialog({ isVisible: false });
    expect(screen.queryByTestId('card')).toBeNull();
  });
});

describe('YesNoDialog', () => {
  function renderQuestion() {
    const onNo = jest.fn();
    const onYes = jest.fn();
    render(
      <YesNoDialog
        isVisible
        question="Sure?"
        onNo={onNo}
        onYes={onYes}
        yesText="Delete"
        testID="ask"
        backdropTestID="ask-backdrop"
      />,
    );
    return { onNo, onYes };
  }

  it('answers Yes only from its button; No, a tap outside and Back all answer No', () => {
    const { onNo, onYes } = renderQuestion();
    fireEvent.press(screen.getByTestId('ask-yes'));
    expect(onYes).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('ask-no'));
    fireEvent.press(screen.getByTestId('ask-backdrop'));
    pressBack();
    // The No button, the backdrop and Back give one call each, which makes three. The dialog stays
    // up throughout because isVisible never changes here.
    expect(onNo).toHaveBeenCalledTimes(3);
    expect(onYes).toHaveBeenCalledTimes(1);
  });

  it('is an alert dialog named by its question, with named answers in the order No, Yes', () => {
    renderQuestion();
    expect(screen.getByTestId('ask').props).toMatchObject({ role: 'alertdialog', 'aria-label': 'Sure?' });
    // The backdrop is left out by its test ID, so that only the two answers are compared, in
    // drawing order.
    const answers = screen.getAllByRole('button').filter((b) => b.props.testID !== 'ask-backdrop');
    expect(answers.map((b) => b.props.accessibilityLabel)).toEqual(['No', 'Delete']);
  });
});
