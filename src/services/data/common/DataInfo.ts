/** The property record. Its fields arrive with the record model. */
export class DataInfo {}
