/*
 * Drives PickList through a small stateful owner, because the list keeps neither its text nor its
 * choices. Events go in at the text box or at an offer, the owner's callbacks store the result,
 * and the next render shows it. The two mocks record what was reported, so a test can check both
 * the callback's argument and what is drawn.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { OptionRow } from '../service/answers';
import { OFFERS_MAX_HEIGHT, PickList } from './PickList';

const entries: OptionRow[] = [
  { id: 1, name: 'Beirut' },
  { id: 2, name: 'Byblos' },
  { id: 3, name: 'Tripoli' },
];

const chosen = jest.fn();
const removed = jest.fn();

/** The owner the list expects: it keeps the text and the choices. */
function Owner() {
  const [text, setText] = useState('');
  const [selected, setSelected] = useState<OptionRow[]>([]);
  return (
    <PickList
      placeholder="Select City .."
      items={entries}
      selectedItems={selected}
      text={text}
      onTextChange={setText}
      onItemSelect={(entry) => {
        // The mock gets the entry before the state changes, so it holds exactly what PickList
        // passed.
        chosen(entry);
        // Appends without looking for duplicates, which leaves it to PickList to show an entry
        // only once.
        setSelected((was) => [...was, entry]);
        setText(String(entry.name));
      }}
      onRemoveItem={(entry) => {
        removed(entry);
        // Filters by id, so one removal drops every copy of an entry: Beirut, Tripoli, Beirut
        // becomes Tripoli alone.
        setSelected((was) => was.filter((item) => item.id !== entry.id));
      }}
    />
  );
}

const box = () => screen.getByPlaceholderText('Select City ..');
/**
 * Uses a query rather than a get, so closed offers give null instead of throwing.
 */
const offers = () => screen.queryByLabelText('Select City .. offers');
/**
 * Works only while the offers are open. Each name is read from the children of the one text inside
 * its button, in drawn order.
 */
const offeredNames = () =>
  within(offers()!)
    .getAllByRole('button')
    .map((offer) => within(offer).getByText(/./).props.children);

// Clears the recorded calls only; the owner's state starts afresh with each render.
beforeEach(() => jest.clearAllMocks());

describe('PickList', () => {
  it('offers every entry when focused and those holding the typed text as the user types', () => {
    render(<Owner />);
    expect(offers()).toBeNull();
    fireEvent(box(), 'focus');
    expect(offeredNames()).toEqual(['Beirut', 'Byblos', 'Tripoli']);
    fireEvent.changeText(box(), 'b');
    expect(offeredNames()).toEqual(['Beirut', 'Byblos']);
    // Upper case checks that matching ignores case: 'BYB' still finds Byblos.
    fireEvent.changeText(box(), 'BYB');
    expect(offeredNames()).toEqual(['Byblos']);
    // The list is still open here, but no name holds an 'x', and an empty result draws no offers
    // at all.
    fireEvent.changeText(box(), 'x');
    expect(offers()).toBeNull();
  });

  it('reports a choice, closes its offers and keeps the text it is given', () => {
    render(<Owner />);
    fireEvent(box(), 'focus');
    fireEvent.press(within(offers()!).getByRole('button', { name: 'Tripoli' }));
    expect(chosen).toHaveBeenCalledWith({ id: 3, name: 'Tripoli' });
    expect(offers()).toBeNull();
    expect(box()).toHaveDisplayValue('Tripoli');

    // Focused again, it offers everything, not only the name left in the box.
    fireEvent(box(), 'focus');
    expect(offeredNames()).toEqual(['Beirut', 'Byblos', 'Tripoli']);
  });

  it('shows each chosen entry once, with a button that reports its removal', () => {
    render(<Owner />);
    // Beirut is chosen twice on purpose. The box is focused before each press because a choice
    // closes the offers, and the search stays within them so that the chips above are left out.
    for (const name of ['Beirut', 'Tripoli', 'Beirut']) {
      fireEvent(box(), 'focus');
      fireEvent.press(within(offers()!).getByRole('button', { name }));
    }
    expect(screen.getAllByRole('button', { name: /^Remove / })).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Remove Beirut' }));
    expect(removed).toHaveBeenCalledWith({ id: 1, name: 'Beirut' });
    expect(screen.getAllByRole('button', { name: /^Remove / })).toHaveLength(1);
  });

  it('scrolls its offers within 140 layout units', () => {
    render(<Owner />);
    fireEvent(box(), 'focus');
    // The style is an array of a fixed and a palette part, so it is flattened before its height is
    // read.
    expect(StyleSheet.flatten(offers()!.props.style).maxHeight).toBe(OFFERS_MAX_HEIGHT);
    expect(OFFERS_MAX_HEIGHT).toBe(140);
  });
});
