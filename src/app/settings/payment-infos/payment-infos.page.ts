import { Component } from '@angular/core';

@Component({
  selector: 'app-payment-infos',
  templateUrl: './payment-infos.page.html',
  standalone: false,
})
export class PaymentInfosPage {}
