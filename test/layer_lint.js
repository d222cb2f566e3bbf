// Lints with the project's config but only its import rule, in a process of its own (ESLint loads
// its config as an ES module, which Jest's module system does not). Reads
// { probes: [{ filePath, code }], tree: [paths] } on stdin; prints each probe's and the tree's
// messages of that rule as JSON.
const { ESLint } = require('eslint');

async function main() {
  let input = '';
  for await (const chunk of process.stdin) input += chunk;
  const { probes, tree } = JSON.parse(input);
  const eslint = new ESLint({ cwd: process.cwd(), ruleFilter: ({ ruleId }) => ruleId === 'import/no-restricted-paths' });
  const messagesOf = (results) =>
    results.flatMap((result) => result.messages.map((m) => ({ file: result.filePath, ruleId: m.ruleId, message: m.message })));
  const probeMessages = [];
  for (const probe of probes) probeMessages.push(messagesOf(await eslint.lintText(probe.code, { filePath: probe.filePath })));
  const treeMessages = tree.length > 0 ? messagesOf(await eslint.lintFiles(tree)) : [];
  process.stdout.write(JSON.stringify({ probes: probeMessages, tree: treeMessages }));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
