// www/dist/mod/mod-slider/0.1.0/index.js: the touch slider, as the named module "mod-slider".
import { defineModule } from '../boot/registry';
import { createSlider, type SliderFactory } from '../slider';

declare module '../boot/registry' {
  interface PlvModules {
    'mod-slider': SliderFactory;
  }
}

defineModule('mod-slider', createSlider);
