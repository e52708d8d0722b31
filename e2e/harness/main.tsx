import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/config/fonts';
import '../../src/config/theme.css';
import { FirebaseImageUploader } from '../../src/components/FirebaseImageUploader';
import { AppTranslations } from '../../src/services/AppTranslations';

/**
 * The shared components no screen opens yet, on one page of their own, so the browser
 * tests can drive them with a real file chooser. Never part of the app's build.
 */
function Bench() {
  const [uploads, setUploads] = useState<string[]>([]);
  return (
    <main style={{ padding: 16, display: 'grid', gap: 16 }}>
      <h1 style={{ fontSize: 18, margin: 0 }}>Component bench</h1>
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
