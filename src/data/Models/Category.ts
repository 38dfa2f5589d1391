export { Categorys } from './Product';
