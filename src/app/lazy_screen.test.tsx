import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native-paper';

import { renderInApp } from '../../test/render_in_app';
import { LazyModule } from '../domain/lazy_module';
import { lazyScreen, SCREEN_LOAD_FAILED } from './lazy_screen';

function ToolScreen() {
  return <Text>工具页</Text>;
}

/** A tool whose code arrives when the test says so; each failure the test asks for comes first. */
function lazyTool(failures = 0) {
  let release: () => void = () => undefined;
  let failuresLeft = failures;
  const importer = jest.fn(async (): Promise<ComponentType> => {
    if (failuresLeft > 0) {
      failuresLeft -= 1;
      throw new Error('Loading module /tool.js failed');
    }
    await new Promise<void>((resolve) => (release = resolve));
    return ToolScreen;
  });
  const module = new LazyModule(importer);
  return { Screen: lazyScreen(module), importer, release: () => release() };
}

describe('a screen whose code is fetched when first shown', () => {
  it('waits with the waiting indicator, then draws the screen', async () => {
    const tool = lazyTool();
    renderInApp(<tool.Screen />);
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    expect(screen.queryByText('工具页')).toBeNull();
    tool.release();
    expect(await screen.findByText('工具页')).toBeOnTheScreen();
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it('is drawn at once when shown again, without fetching again', async () => {
    const tool = lazyTool();
    const first = renderInApp(<tool.Screen />);
    tool.release();
    await screen.findByText('工具页');
    first.unmount();
    renderInApp(<tool.Screen />);
    // No wait at all: the first render already has the screen.
    expect(screen.getByText('工具页')).toBeOnTheScreen();
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(tool.importer).toHaveBeenCalledTimes(1);
  });

  it('says what failed with "重试" when the fetch fails, and draws the screen after a retry that succeeds', async () => {
    const tool = lazyTool(1);
    renderInApp(<tool.Screen />);
    expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByLabelText('加载中')).toBeOnTheScreen();
    tool.release();
    expect(await screen.findByText('工具页')).toBeOnTheScreen();
    expect(screen.queryByText(SCREEN_LOAD_FAILED)).toBeNull();
    expect(tool.importer).toHaveBeenCalledTimes(2);
  });
});
