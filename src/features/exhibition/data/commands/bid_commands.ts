/** A factory's bid on a project, with its three files. */
export class BidSubmitCommand {
  constructor(
    readonly projectId: string,
    readonly quoteAmount: number,
    readonly proposalSummary: string,
    readonly projectUnderstandingFileAssetId: string,
    readonly quoteSheetFileAssetId: string,
    readonly schedulePlanFileAssetId: string,
  ) {
    // readonly is checked only at compile time; the freeze holds at run time too. It is shallow,
    // which suffices because the fields are strings and a number.
    Object.freeze(this);
  }

  /**
   * Values go as held, without trimming or range checks. JSON.stringify looks for toJSON, not
   * toJson, so this must be called explicitly.
   */
  toJson(): Record<string, unknown> {
    return {
      projectId: this.projectId,
      quoteAmount: this.quoteAmount,
      proposalSummary: this.proposalSummary,
      projectUnderstandingFileAssetId: this.projectUnderstandingFileAssetId,
      quoteSheetFileAssetId: this.quoteSheetFileAssetId,
      schedulePlanFileAssetId: this.schedulePlanFileAssetId,
    };
  }
}

/** The owner's choice of the winning bid. */
export class BidAwardCommand {
  constructor(
    readonly projectId: string,
    readonly winningBidId: string,
    readonly reasonCode: string,
    readonly reasonText: string,
  ) {
    Object.freeze(this);
  }

  /**
   * The reason text is included even when blank, unlike the optional texts in the order commands.
   */
  toJson(): Record<string, unknown> {
    return {
      projectId: this.projectId,
      winningBidId: this.winningBidId,
      reasonCode: this.reasonCode,
      reasonText: this.reasonText,
    };
  }
}
