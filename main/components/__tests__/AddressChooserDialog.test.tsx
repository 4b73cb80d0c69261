/*
 * Tests the address chooser through what it draws and the callbacks it fires, and its scroll index
 * helper as a plain function. One helper builds addresses and another renders the dialog with mock
 * handlers; tests that need a different state afterwards rerender the same mounted dialog with a
 * full set of props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { FlatList } from 'react-native';

import type { UserAddress } from '../../store';
import { AddressChooserDialog, chosenScrollIndex } from '../AddressChooserDialog';

/**
 * Addresses differ in id, title and note alone, so a test's expectations can rest on those three.
 */
const address = (id: number, title: string, note = ''): UserAddress => ({
  useraddress_id: id,
  title,
  address: 'Main Street',
  township_name: 'Botahtaung',
  division: 'Yangon',
  note,
});

/**
 * The given props are spread last and win over the defaults. The returned handlers are the default
 * mocks, so a test that passes its own handler must check that one instead.
 */
function renderChooser(props: Partial<Parameters<typeof AddressChooserDialog>[0]> = {}) {
  const handlers = { chooseAddress: jest.fn(), clickedCreateNewAddress: jest.fn(), onModalHide: jest.fn() };
  const view = render(
    <AddressChooserDialog
      isVisible
      userAddressId="2"
      userAddressArray={[address(1, 'Home'), address(2, 'Gym', 'Ring twice')]}
      imageSource={() => undefined}
      flatListRef={createRef<FlatList<UserAddress>>()}
      {...handlers}
      {...props}
    />,
  );
  return { ...handlers, ...view };
}

describe('AddressChooserDialog', () => {
  it('marks the chosen address and reports a tapped one', () => {
    const { chooseAddress } = renderChooser();
    // The chosen id is the string "2" while the list holds the number 2, so a strict comparison
    // inside the dialog would leave no mark at all.
    expect(screen.getAllByTestId('address-chooser-chosen-mark')).toHaveLength(1);
    expect(screen.getByText(/Ring twice/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('address-chooser-item-1'));
    expect(chooseAddress).toHaveBeenCalledWith(expect.objectContaining({ useraddress_id: 1 }));
  });

  // Null and an empty list are different states: null brings the "no address yet" text with its
  // add link, while [] keeps the choosing heading and has no cards under it.
  it('without an address list offers "Add address here"; an empty list shows no cards', () => {
    const { clickedCreateNewAddress } = renderChooser({ userAddressArray: null });
    expect(screen.getByText('You don`t have address yet!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('address-chooser-add-link'));
    expect(clickedCreateNewAddress).toHaveBeenCalled();

    screen.rerender(
      <AddressChooserDialog
        isVisible
        userAddressId={undefined}
        userAddressArray={[]}
        chooseAddress={jest.fn()}
        clickedCreateNewAddress={jest.fn()}
        imageSource={() => undefined}
        flatListRef={createRef<FlatList<UserAddress>>()}
      />,
    );
    expect(screen.getByText('Choose your address below')).toBeTruthy();
    expect(screen.queryByTestId(/address-chooser-item-/)).toBeNull();
  });

  // The dialog must be drawn visible first, as hiding starts from the change to false. The 1000 ms
  // leave room for the hiding to finish, after which the callback has run exactly once and the
  // dialog is gone from the tree.
  it('reports when it has finished hiding', async () => {
    jest.useFakeTimers();
    const { onModalHide, rerender } = renderChooser();
    rerender(
      <AddressChooserDialog
        isVisible={false}
        userAddressId="2"
        userAddressArray={[]}
        chooseAddress={jest.fn()}
        clickedCreateNewAddress={jest.fn()}
        imageSource={() => undefined}
        flatListRef={createRef<FlatList<UserAddress>>()}
        onModalHide={onModalHide}
      />,
    );
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(onModalHide).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('address-chooser')).toBeNull();
    jest.useRealTimers();
  });

  // Among ids 1, 2, 3 the chosen 3 sits at index 2 and gives 2. The chosen '1' is the first row
  // and gives null, as does 9, which is not in the list.
  it.each([
    [[1, 2, 3], 3, 2],
    [[1, 2, 3], '1', null],
    [[1, 2, 3], 9, null],
  ])('scrolls to the chosen address only when found and not first (%p, %p)', (ids, chosen, index) => {
    expect(
      chosenScrollIndex(
        ids.map((id) => address(id, 'x')),
        chosen,
      ),
    ).toBe(index);
  });
});
