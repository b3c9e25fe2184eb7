// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { printJob, type PrintPiece } from './printer';
import { VIRTUAL_NAME, virtualKind } from './printerVirtual';
import { printerOf } from './printerBrowser';
import { PREVIEW_CLOSE, PREVIEW_PAPER, PREVIEW_TITLE, previewShower } from './printerPreview';

afterEach(() => {
  document.body.innerHTML = '';
});

const preview = () => screen.findByRole('dialog', { name: PREVIEW_TITLE });
const paperLines = (d: HTMLElement) => [...within(d).getByRole('region', { name: PREVIEW_PAPER }).children].map((l) => l.textContent);

const job: PrintPiece[] = [
  { text: 'BUDI CELL\r\n', size: '0', align: '1' },
  { text: 'SN 42', size: '20', align: '1' },
  { text: '\r\nINFO : -\r\n\r\n', size: '0', align: '0' },
];

describe("the virtual printer's receipt", () => {
  it('shows after the job as the printer would print it, the serial double height, until closed', async () => {
    const before = document.createElement('button');
    document.body.append(before);
    before.focus();
    const v = printerOf([virtualKind(previewShower())]);
    await printJob(v, VIRTUAL_NAME, job);
    const d = await preview();
    expect(paperLines(d)).toEqual(['           BUDI CELL', '             SN 42', 'INFO : -', '']);
    const tall = within(d).getByText('SN 42');
    expect(tall.tagName).toBe('SPAN');
    expect(within(d).getByText('INFO : -').tagName).toBe('DIV');
    const close = within(d).getByRole('button', { name: PREVIEW_CLOSE });
    await waitFor(() => expect(document.activeElement).toBe(close));
    fireEvent.click(close);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(document.activeElement).toBe(before);
  });

  it('shows two jobs one after the other, and nothing for a trial connection', async () => {
    const v = printerOf([virtualKind(previewShower())]);
    await printJob(v, VIRTUAL_NAME, []);
    expect(screen.queryByRole('dialog')).toBeNull();
    await Promise.all([
      printJob(v, VIRTUAL_NAME, [{ text: 'PERTAMA\r\n', size: '0', align: '0' }]),
      printJob(v, VIRTUAL_NAME, [{ text: 'KEDUA\r\n', size: '0', align: '0' }]),
    ]);
    expect(paperLines(await preview())).toEqual(['PERTAMA']);
    fireEvent.keyDown(await preview(), { key: 'Escape' });
    await waitFor(() => expect(paperLines(screen.getByRole('dialog'))).toEqual(['KEDUA']));
    fireEvent.click(screen.getByRole('button', { name: PREVIEW_CLOSE }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
