/*
 * Runs the project's own ESLint configuration over one-line sources held in memory and looks only
 * at what the layer rule reports. Each row of the two tables gives a description, the path the
 * source pretends to have and its imports. One table expects a report, the other none.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The layers are held by lint; a resolver that stops resolving would let every import pass, so
// the rule is checked here on imports that must fail and imports that must pass.
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * The probe files need not exist: the path picks the configuration that applies and is where
 * relative imports start, so '../shared/x' in src/app/services/probe.ts means src/app/shared/x.
 */
async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  // Other rules' messages are dropped, such as those on unused code. So is a syntax error, whose
  // ruleId is null, so a row's code has to parse to prove anything.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'boundaries/dependencies').map((m) => m.message);
}

describe('the layer rule', () => {
  // The rows cover static imports, a lazy import() and a re-export, since each is a dependency the
  // rule has to see.
  it.each([
    ['a service importing a screen part', 'src/app/services/probe.ts', "import '../shared/section-header.component';"],
    ['a service importing the root', 'src/app/services/probe.ts', "import '../app.component';"],
    ['a service importing a feature lazily', 'src/app/services/probe.ts', "void import('../quiz/quiz.page');"],
    [
      'a platform adapter importing a service',
      'src/app/platform/sql/probe.ts',
      "import '../../services/content/database.service';",
    ],
    ['a pure helper importing a platform adapter', 'src/app/util/probe.ts', "import '../platform/sql/sql-engine';"],
    ['a screen part importing a feature', 'src/app/shared/probe.ts', "import '../quiz/quiz.page';"],
    ['a feature importing the root', 'src/app/quiz/probe.ts', "export * from '../app.component';"],
    ['a feature importing another feature', 'src/app/stories/probe.ts', "import '../quiz/quiz.page';"],
    ['the article kit importing a feature', 'src/app/articles/probe.ts', "import '../saved/saved.page';"],
  ])('refuses %s', async (_what, file, code) => {
    // Each row holds a single forbidden import, hence exactly one message.
    expect(await layerErrors(file, code)).toHaveLength(1);
  });

  it.each([
    [
      'the root importing every layer',
      'src/app/probe.ts',
      "import './quiz/quiz.page'; import './shared/section-header.component'; import './services/content/database.service'; import './platform/sql/sql-engine'; import './util/dates';",
    ],
    [
      'a feature importing screen parts and services',
      'src/app/quiz/probe.ts',
      "import '../shared/section-header.component'; import '../services/content/database.service';",
    ],
    [
      'a feature importing its own files and the article kit',
      'src/app/news/latest/probe.ts',
      "import '../news.page'; import '../../articles/sections';",
    ],
    [
      'a service importing platform, pure helpers and the environment',
      'src/app/services/probe.ts',
      "import '../platform/sql/sql-engine'; import '../util/dates'; import '../../environments/environment';",
    ],
    ['a platform adapter importing pure helpers', 'src/app/platform/sql/probe.ts', "import '../../util/errors';"],
  ])('allows %s', async (_what, file, code) => {
    // Comparing with an empty list rather than a length prints the unexpected messages when a row
    // fails, which helps where one row has several imports.
    expect(await layerErrors(file, code)).toEqual([]);
  });
});
