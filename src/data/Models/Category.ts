export { Categorys } from './product';
