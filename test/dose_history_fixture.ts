import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, ScrollView } from 'react-native';

import { MedicationRecord } from '../src/domain/medication_record';
import { DatabaseService } from '../src/data/database_service';
import { DateTime } from '../src/domain/date_time';

// Test support for the pages of saved dose calculations.

/**
 * Stores `count` records a day apart from 1 January 2024, each with a title of its own (30.0 kg,
 * 31.0 kg, …) and the note "第n条"; gives them back newest first, with their ids.
 */
export async function storeDoseRecords(count: number): Promise<MedicationRecord[]> {
  const records: MedicationRecord[] = [];
  for (let i = 0; i < count; i += 1) {
    const record = new MedicationRecord(30 + i, '全切', 100, `第${i + 1}条`, DateTime.local(2024, 1, 1 + i, 8, 0));
    const id = await DatabaseService.instance.insertMedicationRecord(record);
    records.unshift(new MedicationRecord(record.weight, record.surgeryType, record.dosage, record.note, record.date, id));
  }
  return records;
}

/** Presses "查看全部记录（N）" on the loaded calculator and waits for the page's first cards. */
export async function openAllRecords(count: number): Promise<void> {
  const button = await screen.findByRole('button', { name: `查看全部记录（${count}）` });
  await act(async () => {
    fireEvent.press(button);
  });
  await screen.findByRole('heading', { name: '全部剂量计算记录' });
  await screen.findAllByRole('button', { name: /^删除 / });
}

/** The card titles drawn now, top to bottom. */
export function renderedTitles(): string[] {
  return screen.queryAllByText(/^\d+\.\dμg \(/).map((text) => String(text.props.children));
}

/** The little of a rendered element that the scrolling below needs (the renderer ships no types). */
interface RenderedNode {
  type: unknown;
  props: Record<string, unknown> & { onLayout?: (event: unknown) => void };
  findAll(test: (node: RenderedNode) => boolean): RenderedNode[];
  findByType(type: unknown): RenderedNode;
}

/**
 * The list draws only what is near the visible part, measured by the layout that the phone
 * reports. Reports a window and the cards drawn so far, and scrolls to the end of them, until
 * the list has drawn every card, as it does while the user scrolls down.
 */
export async function scrollToEnd(): Promise<void> {
  const list: RenderedNode = screen.UNSAFE_getByType(FlatList);
  const count = (list.props.data as readonly unknown[]).length;
  // The list's scroll view: its layout, size and scroll events are what the list listens to.
  const scroller = list.findByType(ScrollView);
  const window = { width: 400, height: 800 };
  const cardHeight = 100;
  // The list's own cell wrappers: the views that report each cell's layout to it.
  const drawnCells = () =>
    list.findAll((node) => typeof node.type === 'string' && node.props.onLayout !== undefined && node.props.onFocusCapture !== undefined);
  await act(async () => {
    fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...window } } });
  });
  for (;;) {
    const cells = drawnCells();
    if (cells.length === count) return;
    const contentHeight = cells.length * cardHeight;
    await act(async () => {
      cells.forEach((cell, i) =>
        cell.props.onLayout?.({ nativeEvent: { layout: { x: 0, y: i * cardHeight, width: window.width, height: cardHeight } } }),
      );
      fireEvent(scroller, 'contentSizeChange', window.width, contentHeight);
      fireEvent.scroll(scroller, {
        nativeEvent: {
          contentOffset: { x: 0, y: Math.max(0, contentHeight - window.height) },
          contentSize: { width: window.width, height: contentHeight },
          layoutMeasurement: window,
        },
      });
    });
    await waitFor(() => expect(drawnCells().length).toBeGreaterThan(cells.length));
  }
}
