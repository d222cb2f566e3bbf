import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { pressBack } from '../../test/android_back';
import { renderInApp } from '../../test/render_in_app';
import { PageStack } from '../ui_state/page_stack';
import { PageFrame } from './page_frame';
import { PageStackHost } from './page_stack_host';

type Page = 'list' | 'item';

/** A page with a step of its own: "展开" shows a detail that "返回" and the back key close first. */
function ListPage(props: { onBack: () => void; onOpenItem: () => void }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <PageFrame title="列表页" onBack={() => (expanded ? setExpanded(false) : props.onBack())}>
      {expanded ? <Text>详情</Text> : <Button onPress={() => setExpanded(true)}>展开</Button>}
      <Button onPress={props.onOpenItem}>打开条目</Button>
    </PageFrame>
  );
}

function Tool({ stack }: { stack: PageStack<Page> }) {
  return (
    <PageStackHost
      stack={stack}
      renderPage={(page, back) =>
        page === 'list' ? (
          <ListPage onBack={back} onOpenItem={() => stack.open('item')} />
        ) : (
          <PageFrame title="条目页" onBack={back}>
            <Text>条目</Text>
          </PageFrame>
        )
      }
    >
      <Text>工具</Text>
    </PageStackHost>
  );
}

const heading = (name: string) => screen.queryByRole('heading', { name });

beforeEach(() => jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a tool’s pages and Android’s back key', () => {
  it('closes the page’s own step first, then one page at a time, then leaves the tool alone', async () => {
    const stack = new PageStack<Page>();
    renderInApp(<Tool stack={stack} />);
    expect(screen.getByText('工具')).toBeOnTheScreen();

    await pressBack();
    expect(screen.getByText('工具')).toBeOnTheScreen();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);

    stack.open('list');
    fireEvent.press(await screen.findByText('展开'));
    fireEvent.press(screen.getByText('打开条目'));
    expect(await screen.findByText('条目')).toBeOnTheScreen();

    await pressBack();
    // Drawn afresh under the page above: its own step was not kept.
    expect(heading('列表页')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('展开'));
    await pressBack();
    expect(screen.queryByText('详情')).toBeNull();
    expect(heading('列表页')).toBeOnTheScreen();
    await pressBack();
    expect(screen.getByText('工具')).toBeOnTheScreen();
    expect(stack.getSnapshot()).toEqual([]);
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  it('lets the pages go with the tool', async () => {
    const stack = new PageStack<Page>();
    stack.open('list');
    renderInApp(<Tool stack={stack} />);
    expect(heading('列表页')).toBeOnTheScreen();
    screen.unmount();
    expect(stack.getSnapshot()).toEqual([]);
  });
});
