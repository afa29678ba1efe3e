/*
 * Plays the device's part for the doctor list: Jest lays nothing out, so the list never learns
 * its size and never reports its end. These helpers send the layout and scroll events a phone
 * would send, and React Native's own FlatList decides from them whether its end is reached.
 * Like on a phone it reports that once per content length: on an empty list, again when new
 * rows change the length, and after a scroll to the end, never twice for the same content.
 *
 *   await layOutList();      // after a render: the window and the content are measured
 *   await scrollListToEnd(); // the user's finger takes the list to its last card
 *
 * The window holds three cards: a list of up to three reports its end as soon as it is laid
 * out, a longer one only when scrolled to its end. Keep lists within ten rows, which the list
 * draws at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const WINDOW_LENGTH = 600;
const CARD_LENGTH = 200;
/** The space under the last card, so that an empty list still has a content length. */
const END_PADDING = 40;
const WIDTH = 400;

const list = () => screen.getByTestId('doctor-list');

/** The number of rows the list holds, drawn or not: its `data`. */
function rowCount(): number {
  let node: ReactTestInstance | null = list();
  while (node !== null) {
    const data: unknown = node.props.data;
    if (Array.isArray(data)) return data.length;
    node = node.parent;
  }
  throw new Error('the doctor list has no data');
}

const contentLength = () => rowCount() * CARD_LENGTH + END_PADDING;

type ListInternals = {
  state: { cellsAroundViewport: { last: number } };
  _updateCellsToRenderTimeoutID: unknown;
};

/** The list control itself, whose window of cells is moved on a timer after each event. */
function listControl(): ListInternals {
  let node: ReactTestInstance | null = list();
  while (node !== null) {
    const control = node.instance as Partial<ListInternals> | null;
    if (control?.state?.cellsAroundViewport !== undefined) return control as ListInternals;
    node = node.parent;
  }
  throw new Error('the doctor list keeps no window of cells');
}

/** Every row drawn and no move of the window pending, so no update comes after the test. */
const cellsSettled = () =>
  waitFor(() => {
    const control = listControl();
    expect(control.state.cellsAroundViewport.last).toBe(rowCount() - 1);
    expect(control._updateCellsToRenderTimeoutID).toBeNull();
  });

const measure = async () => {
  await act(async () => {
    fireEvent(list(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: WINDOW_LENGTH } },
    });
    fireEvent(list(), 'contentSizeChange', WIDTH, contentLength());
  });
  await cellsSettled();
};

/**
 * The device measures the list's window and its content, as it does after every redraw, and
 * again once the list has moved its window of cells to take in new rows.
 */
export async function layOutList() {
  await measure();
  await measure();
}

let scrollTime = 0;

/** Lays the list out, then scrolls it until its last card is in view. */
export async function scrollListToEnd() {
  await layOutList();
  const length = contentLength();
  scrollTime += 1000;
  await act(async () => {
    fireEvent.scroll(list(), {
      timeStamp: scrollTime,
      nativeEvent: {
        contentOffset: { x: 0, y: Math.max(0, length - WINDOW_LENGTH) },
        contentSize: { width: WIDTH, height: length },
        layoutMeasurement: { width: WIDTH, height: WINDOW_LENGTH },
        zoomScale: 1,
      },
    });
  });
  await cellsSettled();
}
