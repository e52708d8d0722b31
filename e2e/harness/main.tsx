import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/config/fonts';
import '../../src/config/theme.css';
import { Button } from '../../src/components/Button';
import { FirebaseImageUploader } from '../../src/components/FirebaseImageUploader';
import { QRScannerSheet } from '../../src/components/QRScannerSheet';
import { verbatim } from '../../src/framework/tr';
import { AppTranslations } from '../../src/services/AppTranslations';

/**
 * The shared components no screen opens yet, on one page of their own, so the browser
 * tests can drive them with a real camera and file chooser. Never part of the app's build.
 */
function Bench() {
  const [scanning, setScanning] = useState(false);
  const [scans, setScans] = useState<string[]>([]);
  const [uploads, setUploads] = useState<string[]>([]);
  return (
    <main style={{ padding: 16, display: 'grid', gap: 16 }}>
      <h1 style={{ fontSize: 18, margin: 0 }}>Component bench</h1>
      <section aria-label="Scanner">
        {scanning ? (
          <QRScannerSheet
            onScan={(text) => setScans((shown) => [...shown, text])}
            onClose={() => setScanning(false)}
          />
        ) : (
          <Button text={verbatim('Open scanner')} onPressed={() => setScanning(true)} />
        )}
        <ol aria-label="Scanned codes">
          {scans.map((text, index) => (
            <li key={index}>{text}</li>
          ))}
        </ol>
      </section>
      <section aria-label="Uploader">
        <FirebaseImageUploader
          storagePath="uploads"
          width={Infinity}
          height={200}
          onUploadComplete={(url) => setUploads((shown) => [...shown, url])}
        />
        <ol aria-label="Uploaded pictures">
          {uploads.map((url, index) => (
            <li key={index}>{url}</li>
          ))}
        </ol>
      </section>
    </main>
  );
}

const translations = new AppTranslations();
await translations.loadTranslations();
translations.install();
const container = document.getElementById('root');
if (!container) throw new Error('No #root element');
createRoot(container).render(<Bench />);
