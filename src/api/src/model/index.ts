// Every wire record, by its own name: each is both a class (the wire type) and its instance type.
export * from './catalogue';
export * from './drill';
export * from './speech';
export * from './textbook';
export * from './classCourse';
export * from './account';
