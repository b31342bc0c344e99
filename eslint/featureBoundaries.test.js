// @vitest-environment node
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { RuleTester } from 'eslint';
import { describe, expect, it } from 'vitest';
import { featureBoundaries } from './featureBoundaries.js';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const at = (file) => path.join(ROOT, 'src', file);
const importing = (file, source) => ({ filename: at(file), code: `import { x } from '${source}';` });
const refused = (file, source, message) => ({ ...importing(file, source), errors: [{ message }] });

const cases = {
  valid: [
    importing('features/home/presentation/screens/Home.tsx', '../../../moreProducts'),
    importing('features/home/presentation/screens/Home.tsx', '../../../product/index.ts'),
    importing('features/home/presentation/screens/Home.tsx', '../../../../core/config/Config'),
    importing('features/home/presentation/screens/Home.tsx', '../../../../controller/MyController'),
    importing('features/home/data/models/HomeModels.ts', '../../domain/entities/HomeEntity'),
    importing('features/home/presentation/bloc/HomeBloc.ts', '../../data/models/HomeModels'),
    importing('controller/MyController.ts', '../core/utils/Notifier'),
    importing('platform/audio.ts', '../core/utils/Notifier'),
    importing('serviceLocator.ts', './features/home/presentation/bloc/HomeBloc'),
    importing('app/MyApp.tsx', '../features/splash'),
    // Packages and files outside src/ are not the rule's business.
    importing('core/config/Config.ts', 'react'),
    importing('core/probe.ts', '../../e2e/fixtures'),
  ],
  invalid: [
    refused('features/home/presentation/screens/Home.tsx', '../../../moreProducts/presentation/screens/MoreProducts', 'import feature "moreProducts" through its index.ts'),
    refused('features/home/domain/useCase/HomeUseCase.ts', '../../data/repository/HomeRepositoryImpl', 'domain/ must not import from data/'),
    refused('features/home/domain/entities/HomeEntity.ts', '../../presentation/bloc/HomeBloc', 'domain/ must not import from presentation/'),
    refused('core/probe.ts', '../features/home', 'core/ must not import from features/'),
    refused('core/config/Config.ts', '../../controller/MyController', 'core/ must not import from controller/'),
    refused('platform/audio.ts', '../features/lesson', 'platform/ must not import from features/'),
    refused('controller/MyController.ts', '../features/login/index.ts', 'controller/ must not import from features/'),
    {
      filename: at('core/probe.ts'),
      code: "export * from '../features/home'; export { y } from '../controller/registry'; void import('../features/login');",
      errors: [
        { message: 'core/ must not import from features/' },
        { message: 'core/ must not import from controller/' },
        { message: 'core/ must not import from features/' },
      ],
    },
  ],
};

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

/** The project's own lint of `code` as the file `file`, started in the folder `cwd`. */
function lintAs(file, code, cwd) {
  const run = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/eslint/bin/eslint.js'), '--format', 'json', '--stdin', '--stdin-filename', at(file)],
    { cwd, input: code, encoding: 'utf8' },
  );
  return JSON.parse(run.stdout)[0].messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe('feature-boundaries', () => {
  tester.run('feature-boundaries', featureBoundaries, cases);

  it.each([
    ['the project folder', ROOT],
    ['a folder inside src/', path.join(ROOT, 'src/core')],
  ])('refuses a probe import from core into a feature when eslint starts in %s', (_, cwd) => {
    const probe = "import { HomeBloc } from '../features/home';\nexport const probe = HomeBloc;\n";
    expect(lintAs('core/probe.ts', probe, cwd)).toEqual(['local/feature-boundaries: core/ must not import from features/']);
    const domain = "import { HomeBloc } from '../../presentation/bloc/HomeBloc';\nexport const probe = HomeBloc;\n";
    expect(lintAs('features/home/domain/entities/probe.ts', domain, cwd)).toEqual([
      'local/feature-boundaries: domain/ must not import from presentation/',
    ]);
  }, 30_000);
});
