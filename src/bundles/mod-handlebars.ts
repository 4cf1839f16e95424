// www/dist/mod/handlebars/1.3.0/index.js: the template engine, as the named module "handlebars".
// The full build (the package's browser entry): server templates are compiled in the page.
import Handlebars from 'handlebars';
import { defineModule } from '../boot/registry';

declare module '../boot/registry' {
  interface PlvModules {
    handlebars: typeof Handlebars;
  }
}

defineModule('handlebars', Handlebars);
