// The layer rules, on small fixtures: an upward import is refused however it is written, and the
// start's files may not import what only later screens use.
const path = require('node:path');
const { RuleTester } = require('eslint');

const { rules, _forTests } = require('./lapisan');

const ROOT = path.resolve(__dirname, '..');
const at = (file) => path.join(ROOT, file);
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

tester.run('arah', rules.arah, {
  valid: [
    {
      filename: at('src/kit/Btn.tsx'),
      code: "import { C } from './colors'; import { api } from '@/core/api';",
    },
    { filename: at('src/kit/Header.tsx'), code: "import { useAppOptional } from '@/session/app';" },
    {
      filename: at('src/records/CutiScreen.tsx'),
      code: "import { Daftar } from '@/kit/later'; import { x } from '@/money/teks';",
    },
    {
      filename: at('src/app/Bingkai.tsx'),
      code: "import { usePengingat } from '@/today/pengingat/pengingat';",
    },
    // tests and their helpers may reach anything
    { filename: at('src/kit/kiriman.test.tsx'), code: "import { CutiScreen } from '@/records/CutiScreen';" },
    { filename: at('src/test/render.tsx'), code: "import { Router } from '@/app/Router';" },
  ],
  invalid: [
    ['src/session/app.tsx', "import { hapusPengingat } from '@/today/pengingat/pengingat';", 'today'],
    ['src/kit/Sheet.tsx', "import { x } from '../today/today';", 'today'],
    ['src/kit/useMuat.ts', "export { y } from '@/pay/slip';", 'pay'],
    ['src/core/api.ts', "import { useApp } from '@/session/app';", 'session'],
    ['src/platform/files.ts', "import { api } from '@/core/api';", 'core'],
    ['src/session/taps.ts', "import { C } from '@/kit';", 'kit'],
    ['src/today/beranda/BerandaScreen.tsx', "const m = () => import('@/app/laterScreens');", 'app'],
    ['src/news/PengumumanScreen.tsx', "import { Router } from '../app/Router';", 'app'],
  ].map(([file, code, ke]) => ({
    filename: at(file),
    code,
    errors: [
      {
        messageId: 'naik',
        data: { dari: file.split('/')[1], ke, urutan: 'app > features > kit > session > core > platform' },
      },
    ],
  })),
});

tester.run('awal', rules.awal, {
  valid: [
    // a later screen may use the later kit
    { filename: at('src/records/CutiScreen.tsx'), code: "import { Daftar } from '@/kit/later';" },
    // the start may load the later screens lazily
    { filename: at('src/app/screens.tsx'), code: "const later = () => import('./laterScreens');" },
  ],
  invalid: [
    {
      filename: at('src/today/beranda/BerandaScreen.tsx'),
      code: "import { Daftar } from '@/kit/later';",
      errors: [{ messageId: 'nanti' }],
    },
    {
      filename: at('src/kit/Sheet.tsx'),
      code: "export { TanggalField } from './later';",
      errors: [{ messageId: 'nanti' }],
    },
    {
      filename: at('src/app/Router.tsx'),
      code: "import { CutiScreen } from './laterScreens';",
      errors: [{ messageId: 'nanti' }],
    },
  ],
});

test('the start is followed through the static imports of its entries', () => {
  const start = _forTests.startFiles();
  // reached from the entry and the two first screens, through the kit's index
  for (const f of [
    'src/app/App.tsx',
    'src/app/Router.tsx',
    'src/session/app.tsx',
    'src/kit/Sheet.tsx',
    'src/today/antrean.ts',
  ])
    expect(start).toContain(f);
  // the later screens come only through import()
  for (const f of [
    'src/records/CutiScreen.tsx',
    'src/kit/later.ts',
    'src/kit/Daftar.tsx',
    'src/app/laterScreens.ts',
  ])
    expect(start).not.toContain(f);
});
