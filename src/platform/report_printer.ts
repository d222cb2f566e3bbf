import { printToFileAsync } from 'expo-print';

import { fileSharing } from './file_sharing';

/** Turning the clinic report's HTML into what the user takes to the doctor. */
export interface ReportPrinter {
  /** `fileName` without extension: "就诊报告_2024-06-15". */
  printReport(html: string, fileName: string): Promise<void>;
}

// A4 at 72 points per inch: expo-print's default page is US Letter.
const A4 = { width: 595, height: 842 };

/** Phones: a PDF printed from the HTML, offered in the share sheet. */
export const reportPrinter: ReportPrinter = {
  async printReport(html, fileName) {
    const { uri } = await printToFileAsync({ html, ...A4 });
    await fileSharing.shareWrittenFile(uri, `${fileName}.pdf`, 'application/pdf');
  },
};
