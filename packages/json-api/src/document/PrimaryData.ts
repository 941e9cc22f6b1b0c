export { PrimaryData, type PrimaryDataInit } from './ResourceObject';
