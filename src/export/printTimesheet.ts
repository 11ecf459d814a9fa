import { File } from 'expo-file-system';
import * as Print from 'expo-print';
import { Platform } from 'react-native';

import { deliverFile } from '@/files/deliverFile';

// A4 in points, the unit printToFileAsync measures pages in.
const A4 = { width: 595, height: 842 };

const FRAME_MARK = 'data-tavora-print';

/**
 * Prints the timesheet. On the device it becomes a PDF that goes out through the
 * share sheet under `fileName`. In the browser, where printToFileAsync would print
 * the app's own page, the document is printed from a frame of its own: the print
 * dialog offers "Als PDF speichern", with the document's title as the file name.
 */
export async function printTimesheet(html: string, fileName: string): Promise<void> {
  if (Platform.OS === 'web') {
    await printInFrame(html);
    return;
  }
  const pdf = await printToPdf(html);
  await deliverFile({ name: fileName, mimeType: 'application/pdf', data: pdf });
}

/** The document as PDF bytes; the system's own failures become one German reason. */
async function printToPdf(html: string): Promise<Uint8Array> {
  let printed: File | null = null;
  try {
    const { uri } = await Print.printToFileAsync({ html, ...A4 });
    printed = new File(uri);
    return await printed.bytes();
  } catch {
    throw new Error('Der Stundennachweis ließ sich nicht als PDF drucken.');
  } finally {
    // The printed file has a generated name; the one shared is a copy under the file name.
    if (printed?.exists) printed.delete();
  }
}

function printInFrame(html: string): Promise<void> {
  // A frame left from a print whose dialog never reported its end.
  document.querySelectorAll(`iframe[${FRAME_MARK}]`).forEach((old) => old.remove());
  const frame = document.createElement('iframe');
  frame.setAttribute(FRAME_MARK, '');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  // Laid out at A4 width but out of sight, so that the document is printed as it will look.
  frame.style.cssText = 'position:fixed;left:-10000px;top:0;width:210mm;height:297mm;border:0;';
  return new Promise((resolve, reject) => {
    frame.onload = () => {
      const view = frame.contentWindow;
      if (!view) {
        frame.remove();
        reject(new Error('Der Browser kann den Stundennachweis nicht drucken.'));
        return;
      }
      view.addEventListener('afterprint', () => frame.remove(), { once: true });
      view.focus();
      view.print();
      resolve();
    };
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
}
