import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Handlebars from 'handlebars';
import Runtime from 'handlebars/runtime';
import { precompiledModule, shippedTemplates } from '../../scripts/precompile-templates.mjs';
import { minus, regTemplateHelper } from '../lib/template-helpers';
import { scoreText } from '../screens/askDetail/score-text';
import { addOne } from './positions/rules';
import { createTemplateRuntime, type HandlebarsCompiler } from './template-runtime';

const SHIPPED = shippedTemplates();
// the table as the build ships it, evaluated as the page would
const TABLE = new Function(precompiledModule(SHIPPED).replace('export const PRECOMPILED =', 'return'))();

/** Every object and list in the fixtures' host answers and page data: the data the templates get. */
function fixtureContexts(): unknown[] {
  const files = ['planDetail/answers.json', 'viewDetailV1/answers.json', 'askDetailOld/answers.json'];
  const out: unknown[] = [];
  const walk = (v: unknown) => {
    if (v && typeof v === 'object') {
      out.push(v);
      for (const child of Object.values(v)) walk(child);
    }
  };
  for (const f of files)
    walk(JSON.parse(readFileSync(join(process.cwd(), 'playground/fixtures', f), 'utf8')));
  return out;
}

function withHelpers<T extends { registerHelper: HandlebarsCompiler['registerHelper'] }>(env: T): T {
  regTemplateHelper(env);
  env.registerHelper('addOne', addOne);
  env.registerHelper('minus', minus);
  env.registerHelper('scoreText', scoreText);
  env.registerHelper('askAvatar', () => 'https://pictures.example/avatar.png');
  return env;
}

const page = (...texts: string[]) => {
  document.body.innerHTML = texts
    .map((t, i) => `<script type="text/x-handlebars-template" id="T${i}">${t}</script>`)
    .join('');
  return document;
};

describe('precompiled server templates', () => {
  it('ships the plan, viewpoint and older Q&A templates', () => {
    expect(SHIPPED.map((t) => t.id)).toEqual(
      expect.arrayContaining([
        'HT_ccTmpl',
        'HT_ccPro',
        'HT_weChat',
        'HT_userComment',
        'HT_newChat',
        'JT_a_body',
      ]),
    );
  });

  it.each(SHIPPED.map((t): [string, string] => [t.id ?? t.from, t.text]))(
    '%s fills the same with the runtime as compiled',
    (_id, text) => {
      vi.useFakeTimers({ now: new Date('2024-05-06T10:00:00+08:00') });
      const full = withHelpers(Handlebars.create()).compile(text);
      const runtime = createTemplateRuntime(Runtime.create(), TABLE, () => {
        throw new Error('a shipped template needs no compiler');
      });
      let engine: ReturnType<typeof withHelpers> | null = null;
      runtime.forPage(page(text), (e) => {
        engine = withHelpers(e);
      });
      const fill = (engine as unknown as HandlebarsCompiler).compile(text);
      const contexts = fixtureContexts();
      let filled = 0;
      for (const context of contexts) {
        const a = (() => {
          try {
            return full(context);
          } catch (err) {
            return `threw ${err}`;
          }
        })();
        const b = (() => {
          try {
            return fill(context);
          } catch (err) {
            return `threw ${err}`;
          }
        })();
        expect(b).toBe(a);
        if (!a.startsWith('threw') && a.trim()) filled++;
      }
      expect(filled).toBeGreaterThan(0);
      vi.useRealTimers();
    },
  );

  it('a page with any other template text waits for the full compiler, which compiles it', () => {
    const shipped = SHIPPED[0].text;
    const changed = `${shipped} `;
    const loads: ((full: HandlebarsCompiler) => void)[] = [];
    const runtime = createTemplateRuntime(Runtime.create(), TABLE, (then) => loads.push(then));
    expect(runtime.has(shipped)).toBe(true);
    expect(runtime.has(changed)).toBe(false);

    const used: unknown[] = [];
    runtime.forPage(page(shipped, changed), (e) => used.push(e));
    expect(used).toEqual([]);
    expect(loads).toHaveLength(1);
    const full = Handlebars.create();
    loads[0](full as unknown as HandlebarsCompiler);
    const engine = used[0] as HandlebarsCompiler;
    engine.registerHelper('shout', (s: string) => `${s}!`);
    expect(engine.compile('{{shout a}}')({ a: 'hi' })).toBe('hi!');
    expect(full.helpers.shout).toBeDefined();
  });

  it('the runtime alone refuses a text it has not precompiled rather than fill it wrongly', () => {
    const runtime = createTemplateRuntime(Runtime.create(), TABLE, () => {});
    let engine: HandlebarsCompiler | null = null;
    runtime.forPage(page(SHIPPED[0].text), (e) => {
      engine = e as HandlebarsCompiler;
    });
    expect(() => (engine as unknown as HandlebarsCompiler).compile('{{x}}')).toThrow(/not one precompiled/);
  });
});
