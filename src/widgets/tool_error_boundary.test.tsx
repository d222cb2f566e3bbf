import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { renderInApp } from '../../test/render_in_app';
import { noteFailure } from '../domain/failure_log';
import { TOOL_FAILED, ToolErrorBoundary } from './tool_error_boundary';

/** A tool that fails to draw while `broken.now` is set; counts its draws from scratch. */
const broken = { now: true };
function FragileTool() {
  if (broken.now) throw new RangeError('dose out of range');
  return <Text>工具页</Text>;
}

beforeEach(() => {
  broken.now = true;
  // React reports each caught error to the console; the test looks at the page instead.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('an error while a tool is drawn', () => {
  it('shows the failure view in the tool’s place only, with the error and the let-pass failures behind 详细信息', async () => {
    noteFailure('Hiding the splash screen', new Error('no splash'));
    renderInApp(
      <>
        <Text>底部导航</Text>
        <ToolErrorBoundary>
          <FragileTool />
        </ToolErrorBoundary>
      </>,
    );
    expect(await screen.findByText(TOOL_FAILED)).toBeOnTheScreen();
    expect(screen.getByText('底部导航')).toBeOnTheScreen();
    expect(screen.queryByText(/dose out of range/)).toBeNull();

    fireEvent.press(screen.getByText('详细信息'));
    expect(screen.getByText(/^RangeError: dose out of range\s+Hiding the splash screen: Error: no splash$/)).toBeOnTheScreen();
  });

  it('draws the tool afresh on 重试, and fails again while it still breaks', async () => {
    renderInApp(
      <ToolErrorBoundary>
        <FragileTool />
      </ToolErrorBoundary>,
    );
    fireEvent.press(await screen.findByText('重试'));
    expect(await screen.findByText(TOOL_FAILED)).toBeOnTheScreen();

    broken.now = false;
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('工具页')).toBeOnTheScreen();
    expect(screen.queryByText(TOOL_FAILED)).toBeNull();
  });
});
