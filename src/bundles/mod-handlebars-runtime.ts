// www/dist/mod/handlebars/1.3.0/runtime.js: the template engine's runtime with the server's
// templates precompiled, as the named module "handlebars.runtime". A page whose templates are all
// among them never loads the full build ("handlebars"), which it otherwise asks for.
import Handlebars from 'handlebars/runtime';
import { defineModule } from '../boot/registry';
import { PRECOMPILED } from '../features/precompiled-templates';
import {
  createTemplateRuntime,
  type HandlebarsCompiler,
  type TemplateRuntime,
} from '../features/template-runtime';

declare module '../boot/registry' {
  interface PlvModules {
    'handlebars.runtime': TemplateRuntime;
  }
}

defineModule(
  'handlebars.runtime',
  createTemplateRuntime(Handlebars as never, PRECOMPILED, (then) =>
    window.PlvLoader.use(['handlebars'], (full) => then(full as unknown as HandlebarsCompiler)),
  ),
);
