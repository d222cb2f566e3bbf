import type { ReportPrinter } from './report_printer';

/** Browsers: the report opens as a page of its own, with the browser's print dialog over it. */
export const reportPrinter: ReportPrinter = {
  async printReport(html) {
    const page = window.open('', '_blank');
    // A blocked pop-up gives no window: that is a failure, not a report shown.
    if (!page) throw new Error('The report page could not be opened');
    page.document.open();
    page.document.write(html);
    page.document.close();
    page.focus();
    page.print();
  },
};
