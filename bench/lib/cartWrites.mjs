// A worker thread that writes to one customer's cart at a steady rate while the main thread
// measures a read: the writes' own requests and answers are handled here, so the measuring
// thread's load generator runs as it does without them. Each add is a line of its own and a bag
// holds a few dozen: every 20th write empties the shop's bag, so that every write is one (a refused
// add writes nothing).
//   workerData: { base, token, perSecond }; message 'start' starts the writes, 'stop' ends them and
//   answers { sent, refused } since the start.
import { parentPort, workerData } from 'node:worker_threads';

import { multipartBody } from './serverProcess.mjs';

const { base, token, perSecond } = workerData;
const add = multipartBody({ item_id: '5', itemDetails_id: '5', qty: '1', business_id: '1' });
const empty = multipartBody({ business_id: '1' });

let sent = 0;
let refused = 0;
let timer;

function write() {
  sent += 1;
  const [path, form] = sent % 20 === 0 ? ['deletecart', empty] : ['newaddtocart', add];
  fetch(`${base}/customer/cartsession/${path}`, {
    method: 'POST',
    headers: { ...form.headers, authorization: `Bearer ${token}` },
    body: form.body,
  })
    .then((response) => response.json())
    .then((answer) => {
      if (answer.code !== 200) refused += 1;
    })
    .catch(() => {
      refused += 1;
    });
}

parentPort.on('message', (message) => {
  if (message === 'start') {
    sent = 0;
    refused = 0;
    timer = setInterval(write, 1000 / perSecond);
  } else if (message === 'stop') {
    clearInterval(timer);
    parentPort.postMessage({ sent, refused });
  }
});
