/** The workbook's pushed pages, by route name; parameters are data only. */
export type WorkbookRoutes = {
  WorkbookPage: undefined;
  SubPage: { objectiveId: number };
  PDFViewerPage: { url: string; title?: string };
};
