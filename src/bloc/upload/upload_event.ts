export abstract class UploadEvent {}

/** Asks for an upload of the queued sales; carries nothing. */
export class UploadFetchData extends UploadEvent {}
