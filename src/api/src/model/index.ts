// Every wire record, by its own name: each is both a class (the wire type) and its instance type.
export * from './catalogue';
