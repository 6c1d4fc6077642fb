/** The settings record. Its fields arrive with the record model. */
export class DataSystem {}
