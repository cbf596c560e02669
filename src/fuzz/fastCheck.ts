// fast-check reads the iterator helpers as it loads: they must be in place first.
import './iteratorHelpers';

export * from 'fast-check';
