export { DrugFormSheet } from '../catalogue/DrugFormSheet';
