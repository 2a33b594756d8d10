/** The status could not be read; carries nothing, the screens offer a retry. */
export class LiteUserStatusFailure {}
