// Other features take only views of healthRecords, each from its module in ./parts.
export {};
