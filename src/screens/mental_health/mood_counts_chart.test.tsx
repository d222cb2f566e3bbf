import { cleanup, fireEvent, screen, within } from '@testing-library/react-native';

import { newTestDevice } from '../../../test/app_storage';
import { installFakePlayers } from '../../../test/fake_audio_player';
import { renderInApp } from '../../../test/render_in_app';
import { MoodRecord } from '../../domain/mood_record';
import { DatabaseService } from '../../data/database_service';
import { DateTime } from '../../domain/date_time';
import { MentalHealthScreen } from '.';

function daysAgo(days: number): DateTime {
  const { year, month, day } = DateTime.now().fields;
  return DateTime.local(year, month, day - days, 12);
}

async function openCalendar() {
  renderInApp(<MentalHealthScreen />);
  fireEvent.press(screen.getByRole('tab', { name: '心情日历' }));
  await screen.findByRole('tab', { name: '心情日历', selected: true });
}

describe('the 30-day mood chart', () => {
  beforeEach(async () => {
    installFakePlayers();
    await newTestDevice();
  });

  afterEach(() => cleanup());

  it('counts each mood of the last 30 days, and shows the same counts as a table', async () => {
    for (const [mood, ago] of [['😊', 0], ['😊', 29], ['😢', 3], ['😡', 30]] as const) {
      await DatabaseService.instance.insertMoodRecord(new MoodRecord(mood, daysAgo(ago), ''));
    }
    await openCalendar();
    expect(await screen.findByText('近30天心情')).toBeOnTheScreen();
    expect(screen.getByLabelText('近30天心情：😊2次，😌0次，😐0次，😢1次，😫0次，😡0次')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('以表格查看'));
    const table = await screen.findByLabelText('近30天心情次数');
    // Mood and count, row after row.
    const cells = within(table).getAllByText(/./).map((cell) => cell.props.children);
    expect(cells).toEqual(['😊', '2次', '😌', '0次', '😐', '0次', '😢', '1次', '😫', '0次', '😡', '0次']);
    fireEvent.press(screen.getByText('以图表查看'));
    expect(await screen.findByLabelText(/^近30天心情：/)).toBeOnTheScreen();
  });

  it('says what to record while the last 30 days have no entries', async () => {
    await DatabaseService.instance.insertMoodRecord(new MoodRecord('😊', daysAgo(40), ''));
    await openCalendar();
    expect(await screen.findByText('记录心情后，这里会显示近30天每种心情的次数')).toBeOnTheScreen();
    expect(screen.queryByText('以表格查看')).toBeNull();
  });
});
