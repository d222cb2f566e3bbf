import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderInApp } from '../../test/render_in_app';
import { DateTime } from '../domain/date_time';
import { DateField } from './date_field';

function Form(props: { start: DateTime; seen: DateTime[] }) {
  const [day, setDay] = useState(props.start);
  return (
    <DateField
      label="采血日期"
      value={day}
      onChange={(next) => {
        props.seen.push(next);
        setDay(next);
      }}
    />
  );
}

describe('DateField', () => {
  it('shows the day, opens the calendar on press and gives the confirmed day back at local midnight', async () => {
    const seen: DateTime[] = [];
    renderInApp(<Form start={DateTime.local(2024, 3, 5)} seen={seen} />);
    fireEvent.press(screen.getByRole('button', { name: '采血日期：2024年03月05日' }));
    fireEvent.press(await screen.findByText('确定'));
    expect(seen.map((d) => d.toIsoString())).toEqual(['2024-03-05T00:00:00.000']);
    expect(screen.queryByText('确定')).toBeNull();
  });

  it('draws every icon of the calendar and of its typing view from the app\'s font', async () => {
    renderInApp(<DateField label="采血日期" value={DateTime.local(2024, 3, 5)} onChange={() => undefined} />);
    fireEvent.press(screen.getByRole('button', { name: '采血日期：2024年03月05日' }));
    await screen.findByText('确定');
    const drawn = () => screen.UNSAFE_getAllByType(MaterialIcons).map((icon) => icon.props.name as string);
    const calendar = drawn();
    fireEvent.press(screen.getByLabelText('输入日期'));
    const typing = drawn();
    // A name the font lacks draws a question mark.
    expect([...calendar, ...typing].filter((name) => !(name in MaterialIcons.glyphMap))).toEqual([]);
    expect(typing).not.toEqual(calendar);
  });

  it('shows a problem under the field', async () => {
    renderInApp(<DateField label="采血日期" value={DateTime.local(2024, 3, 5)} onChange={() => undefined} error="采血日期不能晚于今天" />);
    expect(await screen.findByText('采血日期不能晚于今天')).toBeTruthy();
  });
});
