// Other features take only views of prescriptionLayout, each from its module in ./parts.
export {};
