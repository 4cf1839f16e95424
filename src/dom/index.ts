export { camelData, type ElementData, elementData, readDataValue } from './data';
export { delegate, nearest, off, on, ready } from './events';
