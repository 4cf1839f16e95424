export { camelData, type ElementData, elementData, readDataValue } from './data';
export { DomEvent, delegate, nearest, off, on, ready } from './events';
