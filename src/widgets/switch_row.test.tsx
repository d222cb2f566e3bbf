import { fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '../../test/render_in_app';
import { SwitchRow } from './switch_row';

describe('SwitchRow', () => {
  it.each([
    { value: false, disabled: false, calls: [[true]] },
    { value: true, disabled: false, calls: [[false]] },
    { value: false, disabled: true, calls: [] },
  ])('a press on its text turns it (on: $value, disabled: $disabled)', ({ value, disabled, calls }) => {
    const onChange = jest.fn();
    renderInApp(<SwitchRow label="每日服药提醒" value={value} disabled={disabled} onChange={onChange} />);
    fireEvent.press(screen.getByText('每日服药提醒'));
    expect(onChange.mock.calls).toEqual(calls);
  });

  it('is named by its text for screen readers, once', () => {
    renderInApp(<SwitchRow label="应用锁" value={false} disabled={false} onChange={() => undefined} />);
    expect(screen.getAllByLabelText('应用锁')).toHaveLength(1);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
