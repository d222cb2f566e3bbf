import { execFileSync } from 'node:child_process';
import { Platform } from 'react-native';

interface LintMessage {
  file: string;
  ruleId: string | null;
  message: string;
}

/** Lints the probes (text linted as if it were the named file) and the tree with the layers' import rule. */
function lintLayers(probes: { filePath: string; code: string }[], tree: string[] = []): { probes: LintMessage[][]; tree: LintMessage[] } {
  const output = execFileSync(process.execPath, ['test/layer_lint.js'], {
    cwd: __dirname,
    input: JSON.stringify({ probes, tree }),
    encoding: 'utf8',
  });
  return JSON.parse(output) as { probes: LintMessage[][]; tree: LintMessage[] };
}

const importing = (from: string) => `import * as higher from '${from}';\nexport const probe = higher;\n`;

// The rule reads the config, not the platform: once is enough.
const describeOnce = Platform.OS === 'android' ? describe.skip : describe;

describeOnce('the layers as lint enforces them', () => {
  const refused: [string, string][] = [
    ['src/domain/probe.ts', '../theme'],
    ['src/domain/probe.ts', '../platform/app_info'],
    ['src/platform/probe.ts', '../data/privacy_service'],
    ['src/data/probe.ts', '../ui_state/snack_bar_messages'],
    ['src/data/probe.ts', '../theme'],
    ['src/ui_state/probe.ts', '../widgets/load_failure'],
    ['src/ui_state/probe.ts', '../screens/privacy_info/privacy_pages'],
    ['src/widgets/probe.tsx', '../screens/privacy_info/privacy_pages'],
    ['src/widgets/probe.tsx', '../app/main_screen'],
    ['src/screens/diet_assistant/probe.tsx', '../../app/tool_screens'],
    ['src/screens/diet_assistant/probe_state.ts', '../../app/main_screen_state'],
  ];
  const allowed: [string, string][] = [
    ['src/platform/probe.ts', '../domain/signal'],
    ['src/data/probe.ts', '../platform/preference_store'],
    ['src/ui_state/probe.ts', '../data/privacy_service'],
    ['src/widgets/probe.tsx', '../ui_state/snack_bar_messages'],
    ['src/screens/diet_assistant/probe.tsx', '../../theme'],
    ['src/app/probe.tsx', '../screens/diet_assistant'],
    // Tests may reach a higher layer for their fixtures.
    ['src/domain/probe.test.ts', '../data/privacy_service'],
  ];

  // One lint run for every case and the tree: each run loads the config and the resolver anew.
  let result: { probes: LintMessage[][]; tree: LintMessage[] };
  beforeAll(() => {
    result = lintLayers(
      [...refused, ...allowed].map(([filePath, from]) => ({ filePath, code: importing(from) })),
      ['src', 'index.ts'],
    );
  });

  it.each(refused.map((c, i) => [...c, i] as const))('refuses %s importing %s', (_file, from, i) => {
    expect(result.probes[i]).toEqual([expect.objectContaining({ ruleId: 'import/no-restricted-paths', message: expect.stringContaining(`"${from}"`) })]);
  });

  it.each(allowed.map((c, i) => [...c, refused.length + i] as const))('lets %s import %s', (_file, _from, i) => {
    expect(result.probes[i]).toEqual([]);
  });

  it('finds no import against the layers in the tree', () => {
    expect(result.tree).toEqual([]);
  });
});
