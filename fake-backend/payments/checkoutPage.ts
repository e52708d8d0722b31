import { FakeRoutes } from '../testControl/fakeRoutes';

/**
 * The stand-in for the gateway's checkout: the app frames it and takes only what it posts
 * to the app's window. Pay asks the fake for a payment on the order (id and signature), Fail
 * reports the code and message typed, Cancel reports the payer closing it. The order comes
 * from the page's own address and is written into the page as text only.
 */
export const CHECKOUT_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Checkout (demo)</title>
<style>
body{font-family:sans-serif;margin:0;padding:16px;color:#2d3142;background:#fff}
h1{font-size:18px;margin:0 0 4px}
.amount{font-size:28px;font-weight:700;margin:8px 0 16px}
.order{font-size:12px;color:#616161;margin:0 0 16px;overflow-wrap:anywhere}
button{display:block;width:100%;min-height:48px;margin:8px 0;border:0;border-radius:8px;font-size:16px;cursor:pointer}
#pay{background:#2e7d32;color:#fff}
#fail{background:#c62828;color:#fff}
#cancel{background:#eeeeee;color:#424242}
fieldset{border:1px solid #e0e0e0;border-radius:8px;margin:16px 0 8px;padding:8px 12px}
label{display:block;font-size:14px;margin:8px 0 4px}
input{box-sizing:border-box;width:100%;min-height:44px;padding:8px;font-size:16px;border:1px solid #bdbdbd;border-radius:6px}
#status{min-height:20px;font-size:14px;color:#c62828}
</style></head><body>
<h1>Checkout (demo)</h1>
<p class="amount" id="amount"></p>
<p class="order" id="order"></p>
<button type="button" id="pay">Pay</button>
<fieldset><legend>A failed payment</legend>
<label for="code">Error code</label><input id="code" inputmode="numeric" value="5">
<label for="message">Error message</label><input id="message" value="Payment declined by the bank">
<button type="button" id="fail">Fail</button></fieldset>
<button type="button" id="cancel">Cancel</button>
<p id="status" role="status"></p>
<script>
const query = new URLSearchParams(location.search);
const orderId = query.get('orderId') || '';
const paise = Number(query.get('amount'));
const currency = query.get('currency') || 'INR';
document.getElementById('amount').textContent =
  Number.isFinite(paise) ? (currency === 'INR' ? '\\u20b9' : currency + ' ') + (paise / 100).toFixed(2) : '';
document.getElementById('order').textContent = 'Order ' + orderId;
const post = (message) => window.parent.postMessage(JSON.stringify(message), location.origin);
const buttons = [...document.querySelectorAll('button')];
document.getElementById('pay').onclick = async () => {
  buttons.forEach((button) => (button.disabled = true));
  try {
    const response = await fetch(${JSON.stringify(FakeRoutes.paymentCheckoutPay)}, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderId }),
    });
    const reply = await response.json();
    if (!response.ok) throw new Error(reply.message || 'The payment failed');
    post({ event: 'paid', orderId, paymentId: reply.paymentId, signature: reply.signature });
  } catch (error) {
    document.getElementById('status').textContent = String(error.message || error);
    buttons.forEach((button) => (button.disabled = false));
  }
};
document.getElementById('fail').onclick = () => {
  const code = document.getElementById('code').value.trim();
  const message = document.getElementById('message').value;
  const failure = { event: 'failed', message };
  if (code !== '') failure.code = /^\\d+$/.test(code) ? Number(code) : code;
  post(failure);
};
document.getElementById('cancel').onclick = () => post({ event: 'cancelled' });
</script></body></html>`;
